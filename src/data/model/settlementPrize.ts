import * as v from 'valibot';
import { int, recordReader } from './reader';

const PrizeSummarySchema = v.object({
  id: int(),
  prize_name: v.string(),
  winners: int(),
  amount_mmk: int(),
  amount_bath: int(),
  rate: int(),
});

type PrizeSummary = v.InferOutput<typeof PrizeSummarySchema>;

/** One special prize of a lottery, with its winners counted in the agent's downline. */
export type SpeicialPrize = PrizeSummary;
export const SpeicialPrize = {
  schema: PrizeSummarySchema,
  fromJson: recordReader('SpeicialPrize', PrizeSummarySchema),
};

/** One small prize of a lottery; the same figures as a special prize. */
export type SmallPrize = PrizeSummary;
export const SmallPrize = {
  schema: PrizeSummarySchema,
  fromJson: recordReader('SmallPrize', PrizeSummarySchema),
};
