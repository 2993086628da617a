import * as v from 'valibot';
import { int, recordReader } from './reader';

export const LotterySchema = v.object({ id: int(), open_date: v.string(), photo: v.string() });

/** A lottery; its id filters the reports, its open date names it. */
export type Lottery = Pick<v.InferOutput<typeof LotterySchema>, 'id' | 'open_date'>;

const read = recordReader('Lottery', LotterySchema);
export const Lottery = {
  schema: LotterySchema,
  fromJson: (json: unknown): Lottery => {
    const { id, open_date } = read(json);
    return { id, open_date };
  },
};
