import type { IconName } from '../ui/Icon';
import { Icon } from '../ui/Icon';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Navigation } from '../../navigation/navigator';
import { Colors } from '../style/colors';
import { TOUCH_GAP } from '../style/touchTarget';
import { ScaleOnTap } from '../ui/ScaleOnTap';
import { WordsText } from '../ui/WordsText';

/** The least room the title keeps beside the actions before they wrap under it. */
const TITLE_ROOM = 96;

/**
 * The bar at the top of every screen but the main one: a back control that
 * runs the close step, the title, optional actions and an optional tab bar.
 */
export function AppBar({
  title,
  actions,
  bottom,
  onBack = () => {
    Navigation.close();
  },
}: {
  title: string;
  actions?: ReactNode;
  bottom?: ReactNode;
  onBack?: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <ScaleOnTap onTap={onBack} accessibilityLabel="Back" icon testID="AppBarBack">
          <View style={styles.back}>
            <Icon name="arrow-left" size={20} color={Colors.darkGrey} />
          </View>
        </ScaleOnTap>
        <WordsText text={title} style={styles.title} accessibilityRole="header" />
        {actions !== undefined && <View style={styles.actions}>{actions}</View>}
      </View>
      {bottom}
    </View>
  );
}

/** An icon-only action of the app bar, named by its label, in a full touch box. */
export function AppBarAction({
  icon,
  label,
  onTap,
  testID,
  color = Colors.darkGrey,
  size = 22,
}: {
  icon: IconName;
  label: string;
  /** Without an action the control is shown disabled. */
  onTap?: () => void;
  testID?: string;
  color?: string;
  size?: number;
}) {
  return (
    <ScaleOnTap onTap={onTap} accessibilityLabel={label} icon testID={testID}>
      <View style={styles.action}>
        <Icon name={icon} size={size} color={color} />
      </View>
    </ScaleOnTap>
  );
}

const styles = StyleSheet.create({
  action: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  bar: { backgroundColor: Colors.white },
  // In a narrow bar (large text, a zoomed page) the actions go to a line of their own, at the
  // right, rather than squeeze the title.
  row: {
    minHeight: 56,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: TOUCH_GAP, marginLeft: 'auto' },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  title: {
    flex: 1,
    minWidth: TITLE_ROOM,
    marginLeft: 16,
    fontSize: 16,
    fontWeight: 'bold',
    color: Colors.darkGrey,
  },
});
