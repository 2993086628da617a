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

const TicketVoucherSchema = v.object({ date: v.string(), result: v.array(TicketHistorySchema) });

/** One purchase with its tickets. */
export interface TicketVoucher {
  result: TicketHistory[];
}

const read = recordReader('TicketVoucher', TicketVoucherSchema);
export const TicketVoucher = {
  fromJson: (json: unknown): TicketVoucher => {
    return { result: read(json).result };
  },
};
