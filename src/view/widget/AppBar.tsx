import type { IconName } from '../ui/Icon';
import { Icon } from '../ui/Icon';
import type { ReactNode } from 'react';
import type { StyleProp, Text, TextStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Navigation } from '../../navigation/navigator';
import { Colors } from '../style/colors';
import { TOUCH_GAP } from '../style/touchTarget';
import { useTitleFocus } from '../util/useTitleFocus';
import { ScaleOnTap } from '../ui/ScaleOnTap';
import { WordsText } from '../ui/WordsText';

/** The least room the title keeps beside the actions before they wrap under it. */
const TITLE_ROOM = 96;

/**
 * A screen's title: its heading, which takes the focus each time the screen comes on top. It
 * breaks between words; a word wider than the line (a long user name) is cut with "...".
 */
export function ScreenTitle({
  title,
  takesFocus = true,
  style = styles.title,
}: {
  title: string;
  takesFocus?: boolean;
  style?: StyleProp<TextStyle>;
}) {
  const ref = useTitleFocus<Text>(takesFocus);
  return (
    <WordsText
      ref={ref}
      text={title}
      style={style}
      accessibilityRole="header"
      testID="ScreenTitle"
    />
  );
}

/**
 * The bar at the top of every screen but the main one: a back control that
 * runs the close step, the title, optional actions and an optional tab bar.
 * The title is the screen's heading; a screen without one (its heading is in
 * its body) leaves it empty and keeps the room. A screen that puts the focus
 * in a field of its own on arrival says so with `titleTakesFocus={false}`.
 */
export function AppBar({
  title,
  actions,
  bottom,
  onBack = () => {
    Navigation.close();
  },
  titleTakesFocus = true,
}: {
  title: string;
  actions?: ReactNode;
  bottom?: ReactNode;
  onBack?: () => void;
  titleTakesFocus?: boolean;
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
        {title === '' ? (
          <View style={styles.title} />
        ) : (
          <ScreenTitle title={title} takesFocus={titleTakesFocus} />
        )}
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
  pressed,
}: {
  icon: IconName;
  label: string;
  /** Without an action the control is shown disabled. */
  onTap?: () => void;
  testID?: string;
  color?: string;
  size?: number;
  /** A toggle: whether it is on. */
  pressed?: boolean;
}) {
  return (
    <ScaleOnTap onTap={onTap} accessibilityLabel={label} icon testID={testID} pressed={pressed}>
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
    // The back control's circle lies inside its touch box: it lines up with the screen's 16 px edge.
    paddingLeft: 12,
    paddingRight: 16,
  },
  // Many actions in a narrow bar take further lines, each kept at the right.
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: TOUCH_GAP,
    maxWidth: '100%',
    marginLeft: 'auto',
  },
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
    marginLeft: 10,
    fontSize: 16,
    fontWeight: 'bold',
    color: Colors.darkGrey,
  },
});
