import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { TurnoverController } from '../../../controller/turnover/turnoverController';
import { TurnoverSortControl } from '../../widget/TurnoverChartWidget';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../style/colors';

/** Over a turnover list: which lottery its rows cover. */
export function TurnoverCoverage({
  line,
  trailing,
}: {
  line: string;
  /** At the row's right end (the lottery button where no search row holds it). */
  trailing?: ReactNode;
}) {
  return (
    <View style={styles.outer}>
      <Text style={styles.line} testID="TurnoverLotteryLine">
        {line}
      </Text>
      {trailing}
    </View>
  );
}

/** Over the rows, under the totals: the order the rows are drawn in. */
export const TurnoverSort = observer(function TurnoverSort({
  controller,
}: {
  controller: TurnoverController;
}) {
  return (
    <View style={styles.sort}>
      <TurnoverSortControl sort={controller.sort} onSort={controller.setSort} />
    </View>
  );
});

const styles = StyleSheet.create({
  outer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 4,
  },
  sort: { marginHorizontal: 16, marginBottom: 4 },
  line: { flex: 1, fontSize: 13, color: Colors.darkGrey, paddingVertical: 4 },
});
