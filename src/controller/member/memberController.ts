/*
 * Sets up the shared downline controller for members: it hands over the repository calls and the
 * texts, then offers the inherited list, responses and actions under member names. Paging,
 * updating, locking and suspending run in the base class, so a change there reaches this
 * controller too.
 */
import type { Member } from '../../data/model/member';
import type { DownlineUpdate, NewMember } from '../../data/model/requests';
import { MemberRepository } from '../../data/repository/memberRepository';
import { DownlineController } from '../agent/downlineController';

/** The players below the logged-in agent (registered). */
export class MemberController extends DownlineController<Member> {
  constructor() {
    super({
      fetch: MemberRepository.fetchMembers,
      update: MemberRepository.updateMember,
      lock: MemberRepository.lockMember,
      suspend: MemberRepository.suspendMember,
      // Without a keyword the trace prints the word null, since a missing filter is turned into
      // text here.
      pageTrace: (filter) => [`Get Member Page : ${filter.keyword ?? 'null'}`],
      listErrorPrefix: 'Members Error: ',
      createErrorPrefix: 'Create Member Error: ',
      updateErrorPrefix: 'Update Member Error: ',
      // The backend's log texts reuse the create prefix for the toggles.
      lockErrorPrefix: 'Create Member Error: ',
      suspendErrorPrefix: 'Create Member Error: ',
      updatedText: 'Success!',
      updatedTextNeedsProfile: true,
    });
  }

  get members() {
    return this.list;
  }

  get createMemberResponse() {
    return this.createResponse;
  }

  get updateMemberResponse() {
    return this.updateResponse;
  }

  /** Back to page 1 of the agent's own players. */
  refreshMembers(): Promise<void> {
    return this.refreshOwnList();
  }

  /**
   * The user name goes along beside the request: when a create's answer is lost and the retry is
   * refused, the account is looked up by that name.
   */
  async createMember(member: NewMember): Promise<void> {
    await this.create((token) => MemberRepository.createMember(member, token), member.userName);
  }

  updateMember(update: DownlineUpdate): Promise<void> {
    return this.update(update);
  }
}
