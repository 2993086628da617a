/*
 * Binds the shared downline list to the controller of the players, their card and their empty
 * text; everything else about the list is left to DownlineListTab.
 */
import { MemberController } from '../../../controller/member/memberController';
import { Registry } from '../../../core/registry';
import { MemberCardWidget } from '../../widget/DownlineCardWidget';
import { NO_PLAYERS_TEXT } from '../../widget/DownlineCardWidget';
import { DownlineListTab } from './DownlineListTab';

/** The players below the agent. */
export function MemberListTab() {
  return (
    <DownlineListTab
      testID="MemberListTab"
      emptyText={NO_PLAYERS_TEXT}
      controller={Registry.find(MemberController)}
      renderCard={(member) => <MemberCardWidget member={member} />}
    />
  );
}
