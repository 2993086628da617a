import { observer } from 'mobx-react-lite';
import { Fragment, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LotteryController } from '../../controller/lottery/lotteryController';
import { Registry } from '../../core/registry';
import type { Lottery } from '../../data/model/lottery';
import { Navigation } from '../../navigation/navigator';
import { Colors } from '../style/colors';
import { actionSquare } from '../style/touchTarget';
import { useKeyboardChoice } from '../util/keyboardChoice';
import { DialogTitle } from '../ui/DialogTitle';
import { FailureNotice } from '../ui/FailureNotice';
import { Icon } from '../ui/Icon';
import { ScaleOnTap } from '../ui/ScaleOnTap';

export const NO_LOTTERIES_TEXT = 'No lotteries yet.';

interface ChooseDateProps {
  /** The id of the lottery the report shows; null while it shows the backend's default. */
  chosenId: () => number | null;
  onChoose: (lottery: Lottery) => void;
  /** Offers a first row "None" that goes back to no choice (the backend's default). */
  onNone?: () => void;
}

/** The first row of a dialog that can go back to no choice. */
export const NO_LOTTERY_ROW = 'None';

/** One radio row of the group: its mark, then its text. */
function ChoiceRow({
  text,
  checked,
  onPress,
}: {
  text: string;
  checked: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={styles.row}
      accessibilityRole="radio"
      aria-checked={checked}
      accessibilityLabel={text}
      testID="ChooseDateRow"
      onPress={onPress}
    >
      <Icon
        name={checked ? 'radiobox-marked' : 'radiobox-blank'}
        size={22}
        color={checked ? Colors.brand : Colors.grey}
      />
      <Text style={styles.date}>{text}</Text>
    </Pressable>
  );
}

/**
 * The lotteries that the main screen loaded, by their open dates, one radio
 * row each. Without a "None" row no row is marked before a choice: the report
 * then shows the backend's default lottery, which no lottery row stands for;
 * with one, "None" is marked then and brings that default back. A list that failed
 * offers to ask for it again; a backend without lotteries says so.
 */
const ChooseDateDialog = observer(function ChooseDateDialog({
  chosenId,
  onChoose,
  onNone,
  onClose,
}: ChooseDateProps & { onClose: () => void }) {
  const list = Registry.find(LotteryController).lotteries;
  const lotteries = list.items;
  const chosen = chosenId();
  const rows = [
    ...(onNone === undefined
      ? []
      : [{ key: 'none', text: NO_LOTTERY_ROW, checked: chosen === null, choose: onNone }]),
    ...lotteries.map((lottery) => ({
      key: String(lottery.id),
      text: lottery.open_date,
      checked: lottery.id === chosen,
      choose: () => {
        onChoose(lottery);
      },
    })),
  ];
  const options = useRef<View>(null);
  useKeyboardChoice(options, {
    role: 'radio',
    axis: 'vertical',
    chosen: rows.findIndex((row) => row.checked),
    onChoose: (index) => {
      rows[index]?.choose();
    },
  });
  return (
    <View style={styles.dialog} testID="ChooseDateDialog">
      <DialogTitle title="Choose Date" onClose={onClose} closeTestID="ChooseDateClose" />
      {lotteries.length === 0 && (
        <View style={styles.state}>
          {list.isLoading && <ActivityIndicator color={Colors.brand} testID="ChooseDateLoading" />}
          {list.hasFailed && (
            <FailureNotice
              message={list.failure ?? ''}
              onRetry={() => {
                void list.load();
              }}
              testID="ChooseDateFailure"
            />
          )}
          {list.isEmpty && (
            <Text style={styles.empty} testID="ChooseDateEmpty">
              {NO_LOTTERIES_TEXT}
            </Text>
          )}
        </View>
      )}
      <ScrollView>
        <View ref={options} role="radiogroup" aria-label="Choose Date">
          {rows.map((row, index) => (
            <Fragment key={row.key}>
              {index > 0 && <View style={styles.divider} />}
              <ChoiceRow text={row.text} checked={row.checked} onPress={row.choose} />
            </Fragment>
          ))}
        </View>
      </ScrollView>
    </View>
  );
});

/** Opens the "Choose Date" dialog; a choice closes it before `onChoose` runs. */
export function openChooseDateDialog({ chosenId, onChoose, onNone }: ChooseDateProps): void {
  const id = Navigation.openDialog(() => (
    <ChooseDateDialog
      chosenId={chosenId}
      onChoose={(lottery) => {
        Navigation.closeDialog(id);
        onChoose(lottery);
      }}
      onNone={
        onNone === undefined
          ? undefined
          : () => {
              Navigation.closeDialog(id);
              onNone();
            }
      }
      onClose={() => {
        Navigation.closeDialog(id);
      }}
    />
  ));
}

/** The 48 × 48 calendar square that opens the dialog. */
export function ChooseDateButton({ onTap }: { onTap: () => void }) {
  return (
    <ScaleOnTap onTap={onTap} accessibilityLabel="Choose Date" icon testID="ChooseDateButton">
      <View style={styles.square}>
        <Icon name="calendar-month-outline" size={24} color={Colors.white} />
      </View>
    </ScaleOnTap>
  );
}

const styles = StyleSheet.create({
  // As tall as the dialog frame lets it be, up to 500: the list scrolls beneath the title.
  dialog: { height: 500, flexShrink: 1 },
  row: { height: 48, flexDirection: 'row', alignItems: 'center', gap: 12 },
  date: { fontSize: 15, color: Colors.darkGrey },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
  state: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 15, color: Colors.grey, textAlign: 'center' },
  square: actionSquare,
});
