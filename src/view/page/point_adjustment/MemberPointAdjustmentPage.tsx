/*
 * Sets up the players' point screen by filling in the same kind of description that the
 * sub-agents' screen uses, with the member controller, cards and texts. PointAdjustmentScreen does
 * the rest, and switchTo leads back to the sub-agents.
 */
import { MemberController } from '../../../controller/member/memberController';
import { Registry } from '../../../core/registry';
import type { Member } from '../../../data/model/member';
import { MemberPointCardWidget } from '../../widget/PointCardWidget';
import { NO_PLAYERS_TEXT } from '../../widget/DownlineCardWidget';
import type { PointScreenKind } from '../../widget/PointAdjustmentScreen';
import { PointAdjustmentScreen } from '../../widget/PointAdjustmentScreen';
import { withThousands } from '../../util/format';

const MEMBER_POINT_SCREEN: PointScreenKind<Member> = {
  testID: 'MemberPointAdjustmentPage',
  controller: () => Registry.find(MemberController),
  switchWord: 'Agents',
  emptyText: NO_PLAYERS_TEXT,
  switchTo: '/agent_point_adjustment',
  summary: [
    [
      { label: 'Available Points', value: (p) => withThousands(p.players_downline_points) },
      { label: 'Downline Total', value: (p) => withThousands(p.downline_points) },
    ],
    [
      { label: 'Purchase', value: (p) => withThousands(p.players_purchase_points) },
      {
        label: 'Total Points',
        // Starts from players_downline_points, so that this total agrees with the "Available
        // Points" above it: 100 and 50 show as 150.
        value: (p) => withThousands(p.players_downline_points + p.players_purchase_points),
      },
    ],
  ],
  // The type argument Member ties this card to the records the controller lists.
  renderCard: (member) => <MemberPointCardWidget member={member} />,
};

/** Points given to the players. */
export function MemberPointAdjustmentPage() {
  return <PointAdjustmentScreen kind={MEMBER_POINT_SCREEN} />;
}
