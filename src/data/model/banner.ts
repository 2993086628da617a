import * as v from 'valibot';
import { recordReader } from './reader';

const BannerSchema = v.object({ photo: v.string() });

export type Banner = v.InferOutput<typeof BannerSchema>;
export const Banner = { fromJson: recordReader('Banner', BannerSchema) };
