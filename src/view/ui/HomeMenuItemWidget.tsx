import type { IconName } from './Icon';
import { Icon } from './Icon';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { Gradient } from '../style/colors';
import { Colors, cardShadow } from '../style/colors';
import { fitColumns } from '../style/grid';
import { ScaleOnTap } from './ScaleOnTap';

/** Space between two tiles of a row. */
export const TILE_GAP = 11;
const SIDE_PADDING = 24;
// Narrower than this and a tile's title no longer fits: the row takes fewer columns.
const MIN_TILE_WIDTH = 96;

/**
 * The size of a main-screen tile in a window this wide: three to a row on a phone, fewer when
 * the window is narrow or zoomed, so that titles keep room to be read.
 */
export function tileSize(windowWidth: number): { columns: number; width: number; height: number } {
  const inner = windowWidth - 2 * SIDE_PADDING;
  const columns = fitColumns(inner, MIN_TILE_WIDTH, TILE_GAP, 3);
  // Rounded down so that a full row never wraps on a fraction of a pixel.
  const width = Math.max(0, Math.floor((inner - TILE_GAP * (columns - 1)) / columns));
  return { columns, width, height: Math.max(0, Math.min(width - 10, 110)) };
}

/** A main-screen tile: a round gradient icon over its title. */
export function HomeMenuItemWidget({
  icon,
  title,
  gradient,
  onTap,
}: {
  icon: IconName;
  title: string;
  gradient: Gradient;
  onTap: () => void;
}) {
  const size = tileSize(useWindowDimensions().width);
  return (
    <ScaleOnTap onTap={onTap} duration={100} accessibilityLabel={title}>
      <View style={[styles.card, { width: size.width, minHeight: size.height }]}>
        <LinearGradient
          colors={gradient}
          start={{ x: 0, y: 1 }}
          end={{ x: 1, y: 0 }}
          style={styles.circle}
        >
          <Icon name={icon} size={20} color={Colors.white} />
        </LinearGradient>
        <Text style={styles.title}>{title}</Text>
      </View>
    </ScaleOnTap>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 4,
    backgroundColor: Colors.white,
    ...cardShadow,
  },
  circle: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 4, fontSize: 12, color: Colors.grey, textAlign: 'center' },
});
