/*
 * Offers the member calls as results that never throw. The list comes in pages, changes yield
 * "Success", and the lock and suspend calls yield the flag the backend reports.
 */
import { MemberApiService } from '../../service/apiService/memberApiService';
import type { DownlineUpdate, NewMember } from '../model/requests';
import { ResultKinds, repository } from './repository';

export const MemberRepository = {
  // A null keyword is handed to the service as it is, not turned into an empty text.
  fetchMembers: (agentId: number, keyword: string | null, page: number, token: string) =>
    repository(
      () => MemberApiService.getMembers(token, page, agentId, keyword),
      ResultKinds.list((r) => r.Member.fromJson),
    ),

  createMember: (member: NewMember, token: string) =>
    repository(() => MemberApiService.createMember(token, member), ResultKinds.action),

  updateMember: (update: DownlineUpdate, token: string) =>
    repository(() => MemberApiService.updateMember(token, update), ResultKinds.action),

  lockMember: (memberId: number, token: string) =>
    repository(() => MemberApiService.lockMember(token, memberId), ResultKinds.toggled('locked')),

  // Reads "data"."suspend"; a value such as 1 or "true" gives undefined, not true.
  suspendMember: (memberId: number, token: string) =>
    repository(
      () => MemberApiService.suspendMember(token, memberId),
      ResultKinds.toggled('suspend'),
    ),
};
