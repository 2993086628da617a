import * as v from 'valibot';

/**
 * A record reader met a value it cannot take. The message, which names the record and the field,
 * goes to the log; the user reads that the answer could not be read.
 */
export class RecordError extends Error {}

function issuePath(issue: v.BaseIssue<unknown>): string {
  const keys = (issue.path ?? []).map((item) => String(item.key));
  return keys.length > 0 ? keys.join('.') : 'answer';
}

function received(issue: v.BaseIssue<unknown>): string {
  return `got ${issue.received}`;
}

const ARTICLE: Record<string, string> = {
  string: 'a string',
  number: 'a number',
  boolean: 'a boolean',
  object: 'an object',
  array: 'an array',
  integer: 'an integer',
};

function expected(issue: v.BaseIssue<unknown>): string {
  const word = (
    issue.kind === 'schema' ? (issue.expected ?? issue.type) : issue.type
  ).toLowerCase();
  return ARTICLE[word] ?? word;
}

/**
 * Builds the `fromJson` reader of a record: every key the schema names must be
 * present with its JSON type, otherwise the whole record is refused with a
 * short text such as `Banner: "photo" must be a string (got null)`.
 */
export function recordReader<TSchema extends v.GenericSchema>(
  recordName: string,
  schema: TSchema,
): (json: unknown) => v.InferOutput<TSchema> {
  return (json) => {
    const result = v.safeParse(schema, json);
    if (result.success) return result.output;
    const issue = result.issues[0];
    const where = `${recordName}: "${issuePath(issue)}"`;
    throw new RecordError(
      issue.input === undefined
        ? `${where} is missing`
        : `${where} must be ${expected(issue)} (${received(issue)})`,
    );
  };
}

/** JSON integer: a whole number. */
export const int = () => v.pipe(v.number(), v.integer());

/**
 * Every record module exports a namespace of this shape: `schema` is the JSON the backend writes,
 * key for key, and `fromJson` reads it into what the app keeps. The development backend writes
 * its answers to these shapes and its tests read them with these readers.
 */
export interface RecordModel<TSchema extends v.GenericSchema = v.GenericSchema, R = unknown> {
  schema: TSchema;
  fromJson(json: unknown): R;
}

/** The JSON of a record as the backend writes it. */
export type WireRecord<M extends RecordModel> = v.InferInput<M['schema']>;
