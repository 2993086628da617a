import { MemberApiService } from '../../service/apiService/memberApiService';
import { Member } from '../model/member';
import { ResultKinds, repository } from './repository';

export const MemberRepository = {
  fetchMembers: (agentId: number, keyword: string | null, page: number, token: string) =>
    repository(
      () => MemberApiService.getMembers(token, page, agentId, keyword),
      ResultKinds.list(Member.fromJson),
    ),

  createMember: (name: string, password: string, phone: string, userName: string, token: string) =>
    repository(
      () => MemberApiService.createMember(token, name, userName, phone, password),
      ResultKinds.action,
    ),

  updateMember: (name: string, password: string, memberId: number, token: string) =>
    repository(
      () => MemberApiService.updateMember(token, name, password, memberId),
      ResultKinds.action,
    ),

  lockMember: (memberId: number, token: string) =>
    repository(() => MemberApiService.lockMember(token, memberId), ResultKinds.toggled('locked')),

  suspendMember: (memberId: number, token: string) =>
    repository(
      () => MemberApiService.suspendMember(token, memberId),
      ResultKinds.toggled('suspend'),
    ),
};
