import * as v from 'valibot';
import { int, recordReader } from './reader';

/** The logged-in agent's own record, from the "profile" answer. */
const AgentProfileSchema = v.object({
  id: int(),
  name: v.string(),
  user_name: v.string(),
  phone: v.string(),
  viber_phone: v.string(),
  type: v.string(),
  code: v.string(),
  rate: int(),
  wallet: int(),
  redeem_points: int(),
  available_points: int(),
  downline_points: int(),
  purchase_points: int(),
  players_downline_points: int(),
  players_purchase_points: int(),
  locked: v.boolean(),
  suspend: v.boolean(),
});

export type AgentProfile = v.InferOutput<typeof AgentProfileSchema>;
export const AgentProfile = { fromJson: recordReader('AgentProfile', AgentProfileSchema) };

/** Agent type words, compared exactly. */
export type AgentType = 'super' | 'senior' | 'master' | 'base';

interface AgentTypeInfo {
  listEntry: string;
  turnoverRoute: '/turnover_super' | '/turnover_senior' | '/turnover_master' | '/turnover_base';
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
