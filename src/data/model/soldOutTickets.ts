import * as v from 'valibot';
import type { Lottery } from './lottery';
import { LotterySchema } from './lottery';
import { recordReader } from './reader';

const SoldOutTicketsSchema = v.object({
  lottery: LotterySchema,
  // The one camel-case key of the API.
  soldTickets: v.array(v.string()),
});

/** One page of the numbers of the lottery on sale that can no longer be bought. */
export interface SoldOutTickets {
  lottery: Lottery;
  soldTickets: string[];
}

const read = recordReader('SoldOutTickets', SoldOutTicketsSchema);

export const SoldOutTickets = {
  schema: SoldOutTicketsSchema,
  fromJson: (json: unknown): SoldOutTickets => {
    const { lottery, soldTickets } = read(json);
    return { lottery: { id: lottery.id, open_date: lottery.open_date }, soldTickets };
  },
};
