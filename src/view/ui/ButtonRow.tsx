import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import type { PopupButtonProps } from './PopupButton';
import { BusyButton, PopupButton } from './PopupButton';

/** One button of a row; with `busy`, it shows its busy caption and does nothing while busy. */
export interface RowButton extends PopupButtonProps {
  busy?: boolean;
  busyText?: string;
  /** Its share of the row's width, against 1 for each other button. */
  grow?: number;
}

/**
 * Buttons side by side under a screen's content (BACK, SAVE, BUY…), 12 px apart, 24 px from the
 * sides; an absent button (null) takes no room.
 */
export function ButtonRow({
  buttons,
  style,
}: {
  buttons: readonly (RowButton | null)[];
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.row, style]}>
      {buttons.map((button) => {
        if (button === null) return null;
        const { busy, busyText, grow = 1, ...look } = button;
        return (
          <View key={look.testID ?? look.text} style={{ flex: grow }}>
            {busy === undefined ? (
              <PopupButton {...look} />
            ) : (
              <BusyButton {...look} busy={busy} busyText={busyText} />
            )}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: 24, alignSelf: 'stretch' },
});
