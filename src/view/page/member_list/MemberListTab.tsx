import { MemberController } from '../../../controller/member/memberController';
import { Registry } from '../../../core/registry';
import { MemberCardWidget } from '../../widget/DownlineCardWidget';
import { DownlineListTab } from './DownlineListTab';

/** The players below the agent. */
export function MemberListTab() {
  return (
    <DownlineListTab
      testID="MemberListTab"
      controller={Registry.find(MemberController)}
      renderCard={(member) => <MemberCardWidget member={member} />}
    />
  );
}
