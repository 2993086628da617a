/*
 * Binds the shared DownlineListTab to the AgentController from Registry, so searching, paging and
 * the choice of owner act on that controller's list while AgentCardWidget draws each record.
 */
import { AgentController } from '../../../controller/agent/agentController';
import { Registry } from '../../../core/registry';
import { AgentCardWidget } from '../../widget/DownlineCardWidget';
import { NO_AGENTS_TEXT } from '../../widget/DownlineCardWidget';
import { DownlineListTab } from './DownlineListTab';

/** The sub-agents; a tapped card shows that agent's own downline here. */
export function AgentListTab() {
  return (
    <DownlineListTab
      testID="AgentListTab"
      emptyText={NO_AGENTS_TEXT}
      controller={Registry.find(AgentController)}
      renderCard={(agent) => <AgentCardWidget agent={agent} />}
    />
  );
}
