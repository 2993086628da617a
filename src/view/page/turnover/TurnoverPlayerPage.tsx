/*
 * Lists the players belonging directly to one agent, as cards or as a chart depending on the
 * display mode held in `TurnoverController`. The agent's id and name come from the route; the id
 * alone is the list's filter, so there is no lottery choice here. The display mode is shared with
 * the level screens, so a switch made on one shows on the other.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { TurnoverController } from '../../../controller/turnover/turnoverController';
import { Registry } from '../../../core/registry';
import { Navigation } from '../../../navigation/navigator';
import type { ScreenProps } from '../../../navigation/screenProps';
import { Colors } from '../../style/colors';
import { AppBar } from '../../widget/AppBar';
import { PagedListView } from '../../widget/PagedListView';
import {
  TurnoverChartLegend,
  TurnoverDisplayAction,
  turnoverRows,
} from '../../widget/TurnoverChartWidget';

/** The turnover of an agent's own players. */
export const TurnoverPlayerPage = observer(function TurnoverPlayerPage({
  route,
}: ScreenProps<'/turnover_player'>) {
  const { agentId, agentName } = route.params;
  const controller = Registry.find(TurnoverController);
  // A different list from `turnoverPlayers`, which belongs to the base level screen; clearing this
  // one leaves that screen's rows untouched.
  const list = controller.turnoverMyPlayers;

  return (
    <View style={styles.page} testID="TurnoverPlayerPage">
      <AppBar
        title={agentName}
        onBack={() => {
          // The rows are dropped only when this route was really closed.
          if (Navigation.closeIfTop({ kind: 'screen', key: route.key })) list.clear();
        }}
        actions={
          <TurnoverDisplayAction display={controller.display} onToggle={controller.toggleDisplay} />
        }
      />
      <PagedListView
        testID="TurnoverPlayerList"
        list={list}
        openWith={agentId}
        contentStyle={styles.content}
        header={controller.display === 'chart' ? <TurnoverChartLegend /> : null}
        keyOf={(user) => String(user.id)}
        {...turnoverRows(controller.display, list.items)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  content: { paddingTop: 16 },
});
