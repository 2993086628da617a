/*
 * Draws a confirmation request as a title, label-and-value rows and two buttons, and takes its
 * progress from the confirmation's `busy` flag. CONFIRM hands over to `confirmation.confirm`,
 * while CANCEL closes the dialog by its id. While `busy` is true CANCEL has no handler, so a tap
 * on it can't dismiss the dialog in the middle of the action.
 */
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Navigation } from '../../navigation/navigator';
import type { Confirmation } from '../../navigation/overlays';
import { Colors } from '../style/colors';
import { DialogBody } from '../ui/DialogBody';
import { DialogTitleId } from '../ui/DialogTitle';
import { BusyButton, PopupButton } from '../ui/PopupButton';

export const CONFIRM_TEXT = 'CONFIRM';
export const CANCEL_TEXT = 'CANCEL';

/**
 * A confirmation: what is about to be sent, row by row, with "CONFIRM" and "CANCEL".
 * CONFIRM shows busy while its action runs and the dialog closes when it has ended.
 */
export const ConfirmDialog = observer(function ConfirmDialog({
  id,
  confirmation,
}: {
  /**
   * The handle that CANCEL passes to `Navigation.closeDialog`; CONFIRM doesn't use it.
   */
  id: number;
  /**
   * Passed whole rather than as a copied `busy` value, because the observer tracks only what it
   * reads from the object while it renders.
   */
  confirmation: Confirmation;
}) {
  // A request without `rows` draws just its title and buttons. Labels serve as React keys below,
  // so they must differ within one request.
  const { title, rows = [] } = confirmation.request;
  return (
    <DialogBody testID="ConfirmDialog">
      <Text
        style={styles.title}
        role="heading"
        nativeID={useContext(DialogTitleId)}
        testID="ConfirmTitle"
      >
        {title}
      </Text>
      {rows.map((row) => (
        <View key={row.label} style={styles.row} testID="ConfirmRow">
          <Text style={styles.label} testID="ConfirmLabel">
            {row.label}
          </Text>
          <View style={styles.valueBox}>
            <Text style={styles.value} testID="ConfirmValue">
              {row.value}
            </Text>
            {row.remark === undefined ? null : (
              <Text style={styles.remark} testID="ConfirmRemark">
                {row.remark}
              </Text>
            )}
          </View>
        </View>
      ))}
      <View style={styles.buttons}>
        <View style={styles.button}>
          <PopupButton
            text={CANCEL_TEXT}
            primary={false}
            onTap={
              confirmation.busy
                ? undefined
                : () => {
                    // Closes without calling `confirm`, so the action never starts from here.
                    Navigation.closeDialog(id);
                  }
            }
            testID="ConfirmCancel"
          />
        </View>
        <View style={styles.button}>
          <BusyButton
            busy={confirmation.busy}
            text={CONFIRM_TEXT}
            onTap={() => {
              // The promise is not awaited; the button follows the action through
              // `confirmation.busy`.
              void confirmation.confirm();
            }}
            testID="ConfirmButton"
          />
        </View>
      </View>
    </DialogBody>
  );
});

/** The least width of a button before the two go one above the other. */
const BUTTON_ROOM = 120;

/**
 * Each button starts at 120 px and grows, so with the 12 px gap two need 252 px. In 300 px each
 * becomes 144 px wide; in 240 px they wrap and each fills its own line.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.darkGrey, marginBottom: 12 },
  // A long value goes under its label rather than squeeze it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 12,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: '#E0E0E0',
  },
  label: { fontSize: 14, color: Colors.grey },
  valueBox: { flexShrink: 1, marginLeft: 'auto', alignItems: 'flex-end' },
  value: { fontSize: 15, fontWeight: 'bold', color: Colors.darkGrey, textAlign: 'right' },
  remark: { fontSize: 12, color: Colors.grey, textAlign: 'right' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 20 },
  button: { flexGrow: 1, flexBasis: BUTTON_ROOM },
});
