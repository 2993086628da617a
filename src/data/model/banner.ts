/*
 * Reads a banner, a record whose one field, `photo`, must be a string.
 */
import * as v from 'valibot';
import { recordReader } from './reader';

const BannerSchema = v.object({ photo: v.string() });

export type Banner = v.InferOutput<typeof BannerSchema>;
export const Banner = {
  schema: BannerSchema,
  fromJson: recordReader('Banner', BannerSchema),
};
