import * as v from 'valibot';
import { LotterySchema } from './lottery';
import { int, recordReader } from './reader';

/** Text, null or missing: a missing one reads as null. */
const optionalText = () => v.optional(v.nullable(v.string()), null);

const PrizeSchema = v.object({ id: int(), amount: int(), name: v.string() });

const SettlementDetailSchema = v.object({
  id: int(),
  name: v.string(),
  user_name: v.string(),
  user_photo: v.string(),
  six_digits: optionalText(),
  first_three_digits: optionalText(),
  last_three_digits: optionalText(),
  last_two_digits: optionalText(),
  prize: PrizeSchema,
  lottery: LotterySchema,
});

/** The prize inside a winner's record. */
export interface Prize {
  amount: number;
  name: string;
}

/** One winner of a prize: who won, with which number, in which lottery. */
export interface SettlementDetail {
  name: string;
  user_name: string;
  /** Null for the small prizes, which are won by a part of the number. */
  six_digits: string | null;
  prize: Prize;
  lottery: { id: number; open_date: string };
}

const read = recordReader('SettlementDetail', SettlementDetailSchema);
export const SettlementDetail = {
  schema: SettlementDetailSchema,
  fromJson: (json: unknown): SettlementDetail => {
    const { name, user_name, six_digits, prize, lottery } = read(json);
    return {
      name,
      user_name,
      six_digits,
      prize: { amount: prize.amount, name: prize.name },
      lottery: { id: lottery.id, open_date: lottery.open_date },
    };
  },
};
