/*
 * Reads the agent's own record and drops no schema field, so the type is the schema's output as it
 * stands.
 */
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
/**
 * Type and reader share one name, so one import gives both. A `rate` of 1.5 throws a RecordError:
 * `AgentProfile: "rate" must be an integer (got 1.5)`.
 */
export const AgentProfile = {
  schema: AgentProfileSchema,
  fromJson: recordReader('AgentProfile', AgentProfileSchema),
};

/** Agent type words, compared exactly. */
export type AgentType = 'super' | 'senior' | 'master' | 'base';
