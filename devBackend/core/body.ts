/*
 * Turns a request body into a typed value or a thrown ApiError, checking in order the content type
 * (415), the JSON syntax and top-level shape (400), then the schema (422). Route schemas draw on
 * the shared field factories, whose messages reach the client through describeIssue. Of several
 * schema issues only the first is reported.
 */
import * as v from 'valibot';
import { ApiError, badRequest, invalid } from './envelope';

/** Any valibot schema of a request body. */
export type BodySchema = v.GenericSchema<unknown, unknown>;

/**
 * Field schemas of request bodies. Their messages complete the sentence
 * 'The "key" field …', which describeIssue builds.
 */
export const field = {
  text: () => v.string('must be text'),
  filled: () => v.pipe(v.string('must be text'), v.minLength(1, 'must not be empty')),
  whole: () => v.pipe(v.number('must be a number'), v.integer('must be a whole number')),
  positive: () =>
    v.pipe(
      v.number('must be a number'),
      v.integer('must be a whole number'),
      v.minValue(1, 'must be more than 0'),
    ),
  flag: () => v.boolean('must be true or false'),
  zeroOrOne: () => v.picklist([0, 1], 'must be 0 or 1'),
};

function describeIssue(issue: v.BaseIssue<unknown>): string {
  const key = v.getDotPath(issue);
  if (key === null) return 'The request body has the wrong shape.';
  // A missing key is reported by the enclosing object schema, not the field's own, so its message
  // would not complete the sentence: {} against faultRequest gives 'The "path" field is required.'
  if (issue.type === 'object' && issue.received === 'undefined') {
    return `The "${key}" field is required.`;
  }
  return `The "${key}" field ${issue.message}.`;
}

const JSON_TYPE = /^application\/json\b/i;

/** Parses and validates a JSON request body; every fault becomes a 4xx refusal. */
export async function readBody<S extends BodySchema>(
  request: Request,
  schema: S,
): Promise<v.InferOutput<S>> {
  if (!JSON_TYPE.test(request.headers.get('content-type') ?? '')) {
    throw new ApiError(415, 'Send the request body as application/json.');
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(await request.text());
  } catch {
    throw badRequest('The request body is not valid JSON.');
  }
  // Arrays need their own test: typeof calls them objects, and [] would pass v.object({}).
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw badRequest('The request body must be a JSON object.');
  }
  const result = v.safeParse(schema, parsed);
  if (!result.success) throw invalid(describeIssue(result.issues[0]));
  return result.output;
}
