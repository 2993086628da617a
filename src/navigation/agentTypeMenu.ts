import type { AgentType } from '../data/model/agentProfile';
import type { RouteName } from './routes';

/** What an agent type selects on the main screen: its list entry title and its turnover screen. */
interface AgentTypeInfo {
  listEntry: string;
  turnoverRoute: Extract<RouteName, `/turnover_${AgentType}`>;
}

const AGENT_TYPES: Record<AgentType, AgentTypeInfo> = {
  super: { listEntry: 'Senior List', turnoverRoute: '/turnover_super' },
  senior: { listEntry: 'Master List', turnoverRoute: '/turnover_senior' },
  master: { listEntry: 'Agent List', turnoverRoute: '/turnover_master' },
  base: { listEntry: 'Member List', turnoverRoute: '/turnover_base' },
};

/** What an agent type selects; undefined for a word outside the four. */
export function agentTypeInfo(type: string | undefined): AgentTypeInfo | undefined {
  return type !== undefined && Object.hasOwn(AGENT_TYPES, type)
    ? AGENT_TYPES[type as AgentType]
    : undefined;
}

/** The main screen's list entry title for an agent type. */
export function listEntryTitle(type: string | undefined): string {
  return agentTypeInfo(type)?.listEntry ?? 'Member List';
}
