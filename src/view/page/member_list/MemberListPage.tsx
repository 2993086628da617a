import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AgentController } from '../../../controller/agent/agentController';
import { AgentProfileController } from '../../../controller/profile/agentProfileController';
import { Registry } from '../../../core/registry';
import { listEntryTitle } from '../../../navigation/agentTypeMenu';
import { Navigation } from '../../../navigation/navigator';
import type { ScreenProps } from '../../../navigation/screenProps';
import { Colors } from '../../style/colors';
import { AppBar } from '../../widget/AppBar';
import { FloatingAddButton } from '../../ui/FloatingAddButton';
import { TabBar } from '../../ui/TabBar';
import { AgentListTab } from './AgentListTab';
import { MemberListTab } from './MemberListTab';

/** The label of the sub-agents' tab by agent type; a base agent has none. */
const AGENT_TAB_LABELS: Record<string, string | null> = {
  super: 'SENIOR AGENTS',
  senior: 'MASTER AGENTS',
  master: 'AGENTS',
  base: null,
};

/** The tab labels for an agent type; a type outside the four shows two "PLAYERS" tabs. */
export function downlineTabs(type: string | undefined): string[] {
  const agentTab =
    type !== undefined && Object.hasOwn(AGENT_TAB_LABELS, type)
      ? AGENT_TAB_LABELS[type]
      : 'PLAYERS';
  return agentTab === null || agentTab === undefined ? ['PLAYERS'] : ['PLAYERS', agentTab];
}

/**
 * The agent's downline: the players and, but for a base agent, the
 * sub-agents one level lower. Only the selected tab exists, so every
 * selection starts it afresh. Back goes up one level of a sub-agent's
 * downline opened from a card; leaving the screen forgets it.
 */
export const MemberListPage = observer(function MemberListPage({
  route,
}: ScreenProps<'/member_list'>) {
  const profileController = Registry.find(AgentProfileController);
  const agentController = Registry.find(AgentController);
  const [selected, setSelected] = useState(0);
  const type = profileController.agentProfile?.type;
  const tabs = downlineTabs(type);
  const tab = Math.min(selected, tabs.length - 1);

  useEffect(
    () => () => {
      agentController.agents.clear();
    },
    [agentController],
  );

  // Back (the app bar's, the phone's, the browser's) goes up one level of a sub-agent's
  // downline before it leaves the screen.
  useEffect(
    () => Navigation.backWithin(route.key, () => tab === 1 && agentController.upOneLevel()),
    [route.key, tab, agentController],
  );

  return (
    <View style={styles.page} testID="MemberListPage">
      <AppBar
        title={listEntryTitle(type)}
        bottom={<TabBar tabs={tabs} selected={tab} onSelect={setSelected} />}
      />
      {tab === 0 ? <MemberListTab /> : <AgentListTab />}
      <FloatingAddButton
        testID="AddDownline"
        onTap={() => {
          if (tab === 0) Navigation.open('/add_member');
          else Navigation.open('/add_agent');
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
});
