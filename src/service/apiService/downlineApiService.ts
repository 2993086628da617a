import type { DownlineUpdate } from '../../data/model/requests';
import { Postman } from './baseApiService';

/** What tells the two downline families apart on the wire. */
export interface DownlineWire {
  /** The list path before the owner's id. */
  listPath: 'sub-agents' | 'users';
  updatePath: 'update/agent' | 'update/user';
  /** The key that names the account in an update body. */
  updateIdKey: 'agent_id' | 'user_id';
  /** "is_user" of the lock and suspend requests. */
  isUser: 0 | 1;
}

export const AGENT_WIRE: DownlineWire = {
  listPath: 'sub-agents',
  updatePath: 'update/agent',
  updateIdKey: 'agent_id',
  isUser: 0,
};

export const MEMBER_WIRE: DownlineWire = {
  listPath: 'users',
  updatePath: 'update/user',
  updateIdKey: 'user_id',
  isUser: 1,
};

/**
 * The list path of one page of an agent's downline. A keyword (even an
 * empty one) adds "&search="; it is percent-encoded, so no typed character
 * can add query keys or change the path.
 */
export function downlineListPath(
  wire: DownlineWire,
  agentId: number,
  page: number,
  keyword: string | null,
): string {
  const path = `${wire.listPath}/${String(agentId)}?page=${String(page)}`;
  return keyword === null ? path : `${path}&search=${encodeURIComponent(keyword)}`;
}

/** The requests that both families share, given their wire differences. */
export function downlineApiService(wire: DownlineWire) {
  return {
    getList: (token: string, page: number, agentId: number, keyword: string | null) =>
      Postman.get(downlineListPath(wire, agentId, page, keyword), token),

    update: (token: string, { id, name, password }: DownlineUpdate) =>
      Postman.post(wire.updatePath, { name, password, [wire.updateIdKey]: id }, { token }),

    // The backend toggles the flag: the request carries no new state.
    lock: (token: string, id: number) =>
      Postman.post('lock', { is_user: wire.isUser, lock_id: id }, { token }),

    // "suspense" is the backend's own spelling of the path.
    suspend: (token: string, id: number) =>
      Postman.post('suspense', { is_user: wire.isUser, suspend_id: id }, { token }),
  };
}
