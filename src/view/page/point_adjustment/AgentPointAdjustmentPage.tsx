/*
 * Describes the sub-agents' point screen as one constant and hands it to PointAdjustmentScreen,
 * which does the drawing. The figures are functions of a record with point totals, and switchTo
 * leads to the players' counterpart.
 */
import { AgentController } from '../../../controller/agent/agentController';
import { Registry } from '../../../core/registry';
import type { Agent } from '../../../data/model/agent';
import { AgentPointCardWidget } from '../../widget/PointCardWidget';
import { NO_AGENTS_TEXT } from '../../widget/DownlineCardWidget';
import type { PointScreenKind } from '../../widget/PointAdjustmentScreen';
import { PointAdjustmentScreen } from '../../widget/PointAdjustmentScreen';
import { withThousands } from '../../util/format';

const AGENT_POINT_SCREEN: PointScreenKind<Agent> = {
  testID: 'AgentPointAdjustmentPage',
  // A function, so the registry is asked when the screen calls it and not while this module loads.
  controller: () => Registry.find(AgentController),
  switchWord: 'Players',
  emptyText: NO_AGENTS_TEXT,
  switchTo: '/member_point_adjustment',
  summary: [
    [
      { label: 'Available Points', value: (p) => withThousands(p.available_points) },
      // Two spaces: the label is written so on this screen.
      { label: 'Downline  Total', value: (p) => withThousands(p.downline_points) },
    ],
    [
      { label: 'Purchase', value: (p) => withThousands(p.players_purchase_points) },
      {
        label: 'Total Points',
        // Added as numbers and grouped afterwards: 5,000 available and 50 purchased show as 5,050.
        value: (p) => withThousands(p.available_points + p.players_purchase_points),
      },
    ],
  ],
  renderCard: (agent) => <AgentPointCardWidget agent={agent} />,
};

/** Points given to and taken back from the sub-agents. */
export function AgentPointAdjustmentPage() {
  return <PointAdjustmentScreen kind={AGENT_POINT_SCREEN} />;
}
