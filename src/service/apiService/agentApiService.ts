import { Postman } from './baseApiService';
import { AGENT_WIRE, downlineApiService } from './downlineApiService';

const downline = downlineApiService(AGENT_WIRE);

export const AgentApiService = {
  getAgents: downline.getList,

  createAgent: (token: string, name: string, userName: string, password: string, code: string) =>
    Postman.post('create/agent', { name, user_name: userName, password, code }, { token }),

  editAgent: downline.update,
  lockAgent: downline.lock,
  suspendAgent: downline.suspend,
};
