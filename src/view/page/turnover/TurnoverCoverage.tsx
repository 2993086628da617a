import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TurnoverController } from '../../../controller/turnover/turnoverController';
import { Colors } from '../../style/colors';
import { TurnoverSortControl } from '../../widget/TurnoverChartWidget';

/** Over a turnover list: which lottery its rows cover, and the order they are drawn in. */
export const TurnoverCoverage = observer(function TurnoverCoverage({
  line,
  controller,
  trailing,
}: {
  line: string;
  controller: TurnoverController;
  /** At the row's right end (the lottery button where no search row holds it). */
  trailing?: ReactNode;
}) {
  return (
    <View style={styles.outer}>
      <View style={styles.row}>
        <Text style={styles.line} testID="TurnoverLotteryLine">
          {line}
        </Text>
        <TurnoverSortControl sort={controller.sort} onSort={controller.setSort} />
      </View>
      {trailing}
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
  row: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 8,
  },
  line: { flexShrink: 1, fontSize: 13, color: Colors.darkGrey },
});
