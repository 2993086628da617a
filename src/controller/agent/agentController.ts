import type { Agent } from '../../data/model/agent';
import { AgentRepository } from '../../data/repository/agentRepository';
import { DownlineController } from './downlineController';

/** The logged-in agent's sub-agents (registered). */
export class AgentController extends DownlineController<Agent> {
  constructor() {
    super({
      fetch: AgentRepository.fetchAgents,
      update: AgentRepository.editAgent,
      lock: AgentRepository.lockAgent,
      suspend: AgentRepository.suspendAgent,
      listErrorPrefix: 'Agents Error: ',
      // The backend's log texts reuse the create prefix for edits.
      createErrorPrefix: 'Create Agent Error: ',
      updateErrorPrefix: 'Create Agent Error: ',
      lockErrorPrefix: 'Lock Agent Error: ',
      suspendErrorPrefix: 'suspend Agent Error: ',
      createdText: 'Create Agent Success',
      updatedText: 'Update Agent Success',
      updatedTextNeedsProfile: false,
    });
  }

  get agents() {
    return this.list;
  }

  get createAgentResponse() {
    return this.createResponse;
  }

  get editAgentResponse() {
    return this.updateResponse;
  }

  /** Back to page 1 of the agent's own sub-agents. */
  refreshAgents(): Promise<void> {
    return this.refreshOwnList();
  }

  /** A new sub-agent; the add form sends its composed user name as the code too. */
  async createAgent(code: string, name: string, password: string, userName: string): Promise<void> {
    await this.create((token) =>
      AgentRepository.createAgent(code, name, password, userName, token),
    );
  }

  editAgent(agentId: number, name: string, password: string): Promise<void> {
    return this.update(agentId, name, password);
  }
}
