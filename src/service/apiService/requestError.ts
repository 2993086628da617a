/** What went wrong on the way to the backend, before any envelope could be read. */
export type RequestFailure = 'offline' | 'timeout' | 'unconfirmed' | 'unreadable';

/** The one sentence the user reads for each; the technical detail goes only to the log. */
export const REQUEST_FAILURE_TEXTS: Record<RequestFailure, string> = {
  offline: 'Cannot reach the server. Check your connection and try again.',
  timeout: 'The server did not answer in time. Please try again.',
  unconfirmed:
    'The server did not confirm the change. It may have been saved: check before you try again.',
  unreadable: "The server's answer could not be read. Please try again later.",
};

/** Raised by Postman when no usable answer arrived. */
export class RequestError extends Error {
  constructor(
    readonly failure: RequestFailure,
    /** The technical cause, for the log. */
    readonly detail: string,
  ) {
    super(REQUEST_FAILURE_TEXTS[failure]);
  }
}
