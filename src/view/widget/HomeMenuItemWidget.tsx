/*
 * Draws a tappable tile sized from the window's width, so a row of three scales with the screen
 * and follows a rotation or resize.
 */
import type { IconName } from './Icon';
import { Icon } from './Icon';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { Gradient } from '../style/colors';
import { Colors, cardShadow } from '../style/colors';
import { ScaleOnTap } from './ScaleOnTap';

/** A main-screen tile: a round gradient icon over its title. */
export function HomeMenuItemWidget({
  icon,
  title,
  gradient,
  onTap,
}: {
  icon: IconName;
  /**
   * Drawn on one line and cut if too long, but also the accessibility label, so a screen reader
   * still gets it whole.
   */
  title: string;
  /**
   * Runs from the bottom left corner to the top right, first colour at the bottom.
   */
  gradient: Gradient;
  onTap: () => void;
}) {
  // Both sides come from the width alone: at 400 px a tile is 110 wide and 100 high, and three
  // take 330.
  const { width } = useWindowDimensions();
  return (
    <ScaleOnTap onTap={onTap} duration={100} accessibilityLabel={title}>
      <View style={[styles.card, { width: (width - 70) / 3, height: (width - 100) / 3 }]}>
        <LinearGradient
          colors={gradient}
          start={{ x: 0, y: 1 }}
          end={{ x: 1, y: 0 }}
          style={styles.circle}
        >
          <Icon name={icon} size={20} color={Colors.white} />
        </LinearGradient>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
    </ScaleOnTap>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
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
  title: { marginTop: 4, fontSize: 12, color: Colors.grey },
});
