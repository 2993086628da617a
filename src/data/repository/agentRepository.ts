import { AgentApiService } from '../../service/apiService/agentApiService';
import { Agent } from '../model/agent';
import { ResultKinds, repository } from './repository';

export const AgentRepository = {
  fetchAgents: (agentId: number, keyword: string | null, page: number, token: string) =>
    repository(
      () => AgentApiService.getAgents(token, page, agentId, keyword),
      ResultKinds.list(Agent.fromJson),
    ),

  createAgent: (code: string, name: string, password: string, userName: string, token: string) =>
    repository(
      () => AgentApiService.createAgent(token, name, userName, password, code),
      ResultKinds.action,
    ),

  editAgent: (agentId: number, name: string, password: string, token: string) =>
    repository(() => AgentApiService.editAgent(token, name, password, agentId), ResultKinds.action),

  lockAgent: (agentId: number, token: string) =>
    repository(() => AgentApiService.lockAgent(token, agentId), ResultKinds.toggled('locked')),

  suspendAgent: (agentId: number, token: string) =>
    repository(() => AgentApiService.suspendAgent(token, agentId), ResultKinds.toggled('suspend')),
};
