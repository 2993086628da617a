/*
 * Checks one point movement as the backend writes it and passes it on without `to_agent`.
 */
import * as v from 'valibot';
import { int, recordReader } from './reader';

const TransactionSchema = v.object({
  agent_name: v.string(),
  user_name: v.string(),
  type: v.string(),
  date: v.string(),
  to_agent: int(),
  points: int(),
  old_points: int(),
});

/** One movement of points between an agent and an account. */
export type Transaction = Omit<v.InferOutput<typeof TransactionSchema>, 'to_agent'>;

const read = recordReader('Transaction', TransactionSchema);
export const Transaction = {
  schema: TransactionSchema,
  fromJson: (json: unknown): Transaction => {
    // `to_agent` has to be a whole number for the record to get this far, though callers never see
    // it.
    const { to_agent: _toAgent, ...transaction } = read(json);
    return transaction;
  },
};
