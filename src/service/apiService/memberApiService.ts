/*
 * Binds the shared downline requests to the member wire values, so that list, update, lock and
 * suspend go out as user requests, and posts new accounts by a request of its own.
 */
import type { NewMember } from '../../data/model/requests';
import { Postman } from './baseApiService';
import { MEMBER_WIRE, downlineApiService } from './downlineApiService';

const downline = downlineApiService(MEMBER_WIRE);

export const MemberApiService = {
  getMembers: downline.getList,

  createMember: (token: string, { name, userName, phone, password }: NewMember) =>
    Postman.post('create/user', { name, user_name: userName, phone, password }, { token }),

  updateMember: downline.update,
  lockMember: downline.lock,
  suspendMember: downline.suspend,
};
