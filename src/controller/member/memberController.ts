import type { Member } from '../../data/model/member';
import { MemberRepository } from '../../data/repository/memberRepository';
import { DownlineController } from '../agent/downlineController';

/** The players below the logged-in agent (registered). */
export class MemberController extends DownlineController<Member> {
  constructor() {
    super({
      fetch: MemberRepository.fetchMembers,
      update: (id, name, password, token) =>
        MemberRepository.updateMember(name, password, id, token),
      lock: MemberRepository.lockMember,
      suspend: MemberRepository.suspendMember,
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

  async createMember(
    name: string,
    password: string,
    phone: string,
    userName: string,
  ): Promise<void> {
    await this.create((token) =>
      MemberRepository.createMember(name, password, phone, userName, token),
    );
  }

  updateMember(name: string, password: string, memberId: number): Promise<void> {
    return this.update(memberId, name, password);
  }
}
