/*
 * Runs the agent calls through the shared repository algorithm, so failures come back as results
 * rather than exceptions. Creating and editing yield only "Success"; locking and suspending yield
 * the flag the backend reports.
 */
import { AgentApiService } from '../../service/apiService/agentApiService';
import type { DownlineUpdate, NewAgent } from '../model/requests';
import { ResultKinds, repository } from './repository';

export const AgentRepository = {
  fetchAgents: (agentId: number, keyword: string | null, page: number, token: string) =>
    repository(
      () => AgentApiService.getAgents(token, page, agentId, keyword),
      ResultKinds.list((r) => r.Agent.fromJson),
    ),

  createAgent: (agent: NewAgent, token: string) =>
    repository(() => AgentApiService.createAgent(token, agent), ResultKinds.action),

  editAgent: (update: DownlineUpdate, token: string) =>
    repository(() => AgentApiService.editAgent(token, update), ResultKinds.action),

  // The call passes no wanted state, so the new one is learned from "data"."locked"; undefined
  // means the answer did not tell it.
  lockAgent: (agentId: number, token: string) =>
    repository(() => AgentApiService.lockAgent(token, agentId), ResultKinds.toggled('locked')),

  suspendAgent: (agentId: number, token: string) =>
    repository(() => AgentApiService.suspendAgent(token, agentId), ResultKinds.toggled('suspend')),
};
