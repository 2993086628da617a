/*
 * Checks a blog post with its id, then keeps the name and description.
 */
import * as v from 'valibot';
import { int, recordReader } from './reader';

const BlogSchema = v.object({ id: int(), name: v.string(), description: v.string() });

/** A post of the agent blog. */
export type Blog = Omit<v.InferOutput<typeof BlogSchema>, 'id'>;

const read = recordReader('Blog', BlogSchema);
export const Blog = {
  schema: BlogSchema,
  fromJson: (json: unknown): Blog => {
    // A post without an `id` is refused before this drop.
    const { id: _id, ...blog } = read(json);
    return blog;
  },
};
