import * as v from 'valibot';
import { int, recordReader } from './reader';

const RandomTicketsSchema = v.object({
  lottery_id: int(),
  open_date: v.string(),
  photo: v.string(),
  // The backend sends the price as text.
  ticket_price: v.string(),
  tickets: v.array(v.string()),
});

/** The random offer of the lottery on sale: its ticket picture, price and numbers. */
export type RandomTickets = v.InferOutput<typeof RandomTicketsSchema>;

const read = recordReader('RandomTickets', RandomTicketsSchema);

export const RandomTickets = {
  schema: RandomTicketsSchema,
  fromJson: (json: unknown): RandomTickets => read(json),
  toJson: (record: RandomTickets): Record<string, unknown> => ({
    lottery_id: record.lottery_id,
    open_date: record.open_date,
    photo: record.photo,
    ticket_price: record.ticket_price,
    tickets: [...record.tickets],
  }),
};
