import * as v from 'valibot';
import { ProductSchema } from './product';
import { int, recordReader } from './reader';

const PurchaseHistorySchema = v.object({
  id: int(),
  points: int(),
  status: v.string(),
  address: v.string(),
  product: ProductSchema,
});

/** One gift-shop order of the agent: what was ordered, for how many points, to where. */
export type PurchaseHistory = v.InferOutput<typeof PurchaseHistorySchema>;
export const PurchaseHistory = {
  schema: PurchaseHistorySchema,
  fromJson: recordReader('PurchaseHistory', PurchaseHistorySchema),
};
