/*
 * Draws the turnover rows of one agent's players, whose id and name arrive as route parameters.
 * The rows sit in a paged list held by the controller, which the page opens with the agent's id.
 * The same loaded items feed the visible rows, the legend above them and the statement offered in
 * the app bar. Closing the page with the back button empties that list.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import {
  TURNOVER_ORDERS,
  TurnoverController,
} from '../../../controller/turnover/turnoverController';
import { Registry } from '../../../core/registry';
import { Navigation } from '../../../navigation/navigator';
import type { ScreenProps } from '../../../navigation/screenProps';
import { Colors } from '../../style/colors';
import { AppBar } from '../../widget/AppBar';
import { PagedListView } from '../../widget/PagedListView';
import { turnoverRows } from '../../widget/TurnoverChartWidget';
import { NO_LOTTERY_LINE } from './lotteryLine';
import { TurnoverCoverage, TurnoverSort } from './TurnoverCoverage';
import { TurnoverActions } from './TurnoverStatement';

/** The turnover of an agent's own players. */
export const TurnoverPlayerPage = observer(function TurnoverPlayerPage({
  route,
}: ScreenProps<'/turnover_player'>) {
  const { agentId, agentName } = route.params;
  const controller = Registry.find(TurnoverController);
  const list = controller.turnoverMyPlayers;
  // Rows and legend come from one call, so both reflect the same display mode and the same items.
  // `rows` is spread into the list as props, while `legend` goes under the sort control in the
  // header.
  const { rows, legend } = turnoverRows(controller.display, list.items);

  return (
    <View style={styles.page} testID="TurnoverPlayerPage">
      <AppBar
        title={agentName}
        onBack={() => {
          // The list belongs to the controller, not to this page, so it has to be emptied here.
          // That happens only when closeIfTop returns a true value; otherwise the loaded rows
          // stay.
          if (Navigation.closeIfTop({ kind: 'screen', key: route.key })) list.clear();
        }}
        actions={
          <TurnoverActions
            controller={controller}
            rows={list.items}
            describe={() => ({
              agentName,
              lotteryLine: NO_LOTTERY_LINE,
              // This screen shows no totals of its own.
              ownTotals: undefined,
              lotteryChosen: false,
            })}
          />
        }
      />
      {/* A player list is asked for without a lottery. */}
      <TurnoverCoverage line={NO_LOTTERY_LINE} />
      <PagedListView
        testID="TurnoverPlayerList"
        list={list}
        openWith={agentId}
        contentStyle={styles.content}
        header={
          <>
            <TurnoverSort controller={controller} />
            {legend}
          </>
        }
        itemOrder={TURNOVER_ORDERS[controller.sort]}
        keyOf={(user) => String(user.id)}
        {...rows}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  content: { paddingTop: 16 },
});
