/*
 * Checks one player record in full, then passes it on without the picture and the refund total.
 */
import * as v from 'valibot';
import { int, recordReader } from './reader';

/** One player below the logged-in agent. */
const MemberSchema = v.object({
  id: int(),
  name: v.string(),
  user_name: v.string(),
  phone: v.string(),
  photo: v.string(),
  wallet: int(),
  total_purchased_tickets: int(),
  total_points: int(),
  total_refunds: int(),
  locked: v.boolean(),
  suspend: v.boolean(),
});

export type Member = Omit<v.InferOutput<typeof MemberSchema>, 'photo' | 'total_refunds'>;

const read = recordReader('Member', MemberSchema);
export const Member = {
  schema: MemberSchema,
  // Throws a RecordError on a bad field, even one of the two that are dropped afterwards.
  fromJson: (json: unknown): Member => {
    const { photo: _photo, total_refunds: _refunds, ...member } = read(json);
    return member;
  },
};
