import { badRequest } from './envelope';

const WHOLE = /^\d+$/;

/** A whole-number id from a path or query value; `what` names it in the refusal. */
export function readId(raw: string | undefined, what: string): number {
  const id = raw !== undefined && WHOLE.test(raw) ? Number(raw) : NaN;
  if (!Number.isSafeInteger(id)) throw badRequest(`The ${what} must be a whole number.`);
  return id;
}

/** Like readId, but an absent or empty value gives undefined. */
export function readOptionalId(raw: string | undefined, what: string): number | undefined {
  return raw === undefined || raw === '' ? undefined : readId(raw, what);
}
