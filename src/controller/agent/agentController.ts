/*
 * Sets up the shared downline controller for sub-agents. The constructor hands the base class the
 * repository calls and the message texts; the base then runs the requests and holds the list and
 * the responses. What is added here are agent names for those members, so a change of behaviour
 * belongs in the base.
 */
import type { Agent } from '../../data/model/agent';
import type { DownlineUpdate, NewAgent } from '../../data/model/requests';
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

  async createAgent(agent: NewAgent): Promise<void> {
    // The new agent is bound in the closure and the base supplies the token. The user name goes
    // along separately for the success text, as in "SG01XY was added."
    await this.create((token) => AgentRepository.createAgent(agent, token), agent.userName);
  }

  editAgent(update: DownlineUpdate): Promise<void> {
    return this.update(update);
  }
}
