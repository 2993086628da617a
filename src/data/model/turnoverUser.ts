import * as v from 'valibot';
import { int, recordReader } from './reader';

// Keys in the order the backend writes them; "photo" and "phone" must be
// texts although nothing shows them.
const TurnoverUserSchema = v.object({
  id: int(),
  name: v.string(),
  user_name: v.string(),
  type: v.string(),
  photo: v.string(),
  phone: v.string(),
  purchase_points: int(),
  bath_winner_amount: int(),
  mmk_winner_amount: int(),
  rate: int(),
});

/** The turnover totals of one account: an agent of any level or a player. */
export type TurnoverUser = Omit<v.InferOutput<typeof TurnoverUserSchema>, 'photo' | 'phone'>;

const read = recordReader('TurnoverUser', TurnoverUserSchema);
export const TurnoverUser = {
  schema: TurnoverUserSchema,
  fromJson: (json: unknown): TurnoverUser => {
    const { photo: _photo, phone: _phone, ...user } = read(json);
    return user;
  },
};
