/*
 * Reads a shop product and keeps each schema field.
 */
import * as v from 'valibot';
import { int, recordReader } from './reader';

/**
 * Exported because a purchase history record nests a whole product.
 */
export const ProductSchema = v.object({
  id: int(),
  points: int(),
  name: v.string(),
  photo: v.string(),
});

/** A gift-shop product, priced in redeem points. */
export type Product = v.InferOutput<typeof ProductSchema>;
export const Product = {
  schema: ProductSchema,
  fromJson: recordReader('Product', ProductSchema),
};
