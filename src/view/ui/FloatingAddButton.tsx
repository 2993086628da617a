/*
 * Places its tap target absolutely, so the button takes no room in the parent's layout and content
 * beneath it keeps its full height, and raises it by the device's bottom inset.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Colors } from '../style/colors';
import { Icon } from './Icon';
import { ScaleOnTap } from './ScaleOnTap';

/**
 * Distance above the bottom safe-area inset, not above the parent's edge: with an inset of 34 the
 * button sits 62 px up.
 */
const BOTTOM = 28;

/** The round red "Add" button floating at the lower right of a list screen. */
export function FloatingAddButton({ onTap, testID }: { onTap: () => void; testID: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.fab, { bottom: BOTTOM + insets.bottom }]}>
      <ScaleOnTap accessibilityLabel="Add" icon testID={testID} onTap={onTap}>
        <View style={styles.circle}>
          <Icon name="plus" size={28} color={Colors.white} />
        </View>
      </ScaleOnTap>
    </View>
  );
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 20 },
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
});
