import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { TurnoverController } from '../../../controller/turnover/turnoverController';
import { Registry } from '../../../core/registry';
import { Navigation } from '../../../navigation/navigator';
import type { ScreenProps } from '../../../navigation/screenProps';
import { Colors } from '../../style/colors';
import { AgentTurnoverCardWidget } from '../../widget/AgentTurnoverCardWidget';
import { AppBar } from '../../widget/AppBar';
import { PagedListView } from '../../widget/PagedListView';

/** The turnover of an agent's own players. */
export const TurnoverPlayerPage = observer(function TurnoverPlayerPage({
  route,
}: ScreenProps<'/turnover_player'>) {
  const { agentId, agentName } = route.params;
  const list = Registry.find(TurnoverController).turnoverMyPlayers;

  return (
    <View style={styles.page} testID="TurnoverPlayerPage">
      <AppBar
        title={agentName}
        onBack={() => {
          if (Navigation.closeIfTop({ kind: 'screen', key: route.key })) list.clear();
        }}
      />
      <PagedListView
        testID="TurnoverPlayerList"
        list={list}
        openWith={agentId}
        contentStyle={styles.content}
        keyOf={(user) => String(user.id)}
        renderItem={(user) => <AgentTurnoverCardWidget user={user} />}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  content: { paddingTop: 16 },
});
