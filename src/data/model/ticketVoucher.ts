/*
 * Reads a purchase together with its tickets, checking both levels in one pass through the nested
 * ticket schema.
 */
import * as v from 'valibot';
import { recordReader } from './reader';

const TicketHistorySchema = v.object({
  six_digits: v.string(),
  date: v.string(),
  lottery_photo: v.string(),
  name: v.string(),
});

/** One bought ticket. */
export type TicketHistory = v.InferOutput<typeof TicketHistorySchema>;

export const TicketHistory = {
  schema: TicketHistorySchema,
  fromJson: recordReader('TicketHistory', TicketHistorySchema),
};

/**
 * One bad ticket refuses the whole voucher: a second ticket without a name gives `TicketVoucher:
 * "result.1.name" is missing`. An empty `result` list passes.
 */
const TicketVoucherSchema = v.object({ date: v.string(), result: v.array(TicketHistorySchema) });

/** One purchase with its tickets; its date heads its card in the ticket history. */
export interface TicketVoucher {
  date: string;
  result: TicketHistory[];
}

const read = recordReader('TicketVoucher', TicketVoucherSchema);
export const TicketVoucher = {
  schema: TicketVoucherSchema,
  fromJson: (json: unknown): TicketVoucher => {
    const { date, result } = read(json);
    return { date, result };
  },
};
