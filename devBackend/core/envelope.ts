import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** The JSON object every answer of the agent API carries. */
export interface Envelope {
  status: boolean;
  message: string;
  data?: unknown;
  can_load_more?: boolean;
}

/** What a route handler gives back on success. */
export interface Answer {
  data?: unknown;
  message?: string;
  canLoadMore?: boolean;
}

/**
 * A refusal. Handlers throw it; the app turns it into an envelope with "status" false.
 * Business refusals (a wrong password, too few points) use HTTP 200, so that the client
 * reads them from "status"; malformed requests and access refusals use 4xx.
 */
export class ApiError extends Error {
  constructor(
    readonly httpStatus: ContentfulStatusCode,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const badRequest = (message: string): ApiError => new ApiError(400, message);
export const unauthorized = (message: string): ApiError => new ApiError(401, message);
export const forbidden = (message: string): ApiError => new ApiError(403, message);
export const notFound = (message: string): ApiError => new ApiError(404, message);
export const invalid = (message: string): ApiError => new ApiError(422, message);
/** A well-formed request that the business rules turn down. */
export const declined = (message: string): ApiError => new ApiError(200, message);

export function ok(data?: unknown, message = 'Success'): Answer {
  return { data, message };
}

export function successEnvelope(answer: Answer): Envelope {
  const envelope: Envelope = { status: true, message: answer.message ?? 'Success' };
  if (answer.data !== undefined) envelope.data = answer.data;
  if (answer.canLoadMore !== undefined) envelope.can_load_more = answer.canLoadMore;
  return envelope;
}

export function failureEnvelope(message: string): Envelope {
  return { status: false, message };
}
