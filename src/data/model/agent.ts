/*
 * Checks the JSON of a sub-agent against a strict schema and gives the app a record without the
 * three fields it does not keep.
 */
import * as v from 'valibot';
import { int, recordReader } from './reader';

/** One sub-agent of the logged-in agent. */
const AgentSchema = v.object({
  id: int(),
  name: v.string(),
  phone: v.string(),
  type: v.string(),
  code: v.string(),
  wallet: int(),
  user_name: v.string(),
  photo: v.string(),
  redeem_points: int(),
  available_points: int(),
  downline_points: int(),
  purchase_points: int(),
  locked: v.boolean(),
  suspend: v.boolean(),
});

export type Agent = Omit<
  v.InferOutput<typeof AgentSchema>,
  'photo' | 'redeem_points' | 'available_points'
>;

const read = recordReader('Agent', AgentSchema);
export const Agent = {
  schema: AgentSchema,
  fromJson: (json: unknown): Agent => {
    // The dropped fields are still checked first: a null "photo" refuses the whole record.
    const {
      photo: _photo,
      redeem_points: _redeem,
      available_points: _available,
      ...agent
    } = read(json);
    return agent;
  },
};
