/*
 * Offers the agent calls: the list, update, lock and suspend come from the downline service bound
 * to AGENT_WIRE, while creation posts its own body.
 */
import type { NewAgent } from '../../data/model/requests';
import { Postman } from './baseApiService';
import { AGENT_WIRE, downlineApiService } from './downlineApiService';

const downline = downlineApiService(AGENT_WIRE);

export const AgentApiService = {
  getAgents: downline.getList,

  // Only userName changes its name on the wire, to user_name.
  createAgent: (token: string, { name, userName, password, code }: NewAgent) =>
    Postman.post('create/agent', { name, user_name: userName, password, code }, { token }),

  editAgent: downline.update,
  lockAgent: downline.lock,
  suspendAgent: downline.suspend,
};
