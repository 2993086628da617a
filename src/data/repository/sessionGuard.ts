/** What the user reads when the backend stops accepting the session. */
export const SESSION_ENDED_TEXT = 'Your session has ended. Please log in again.';

type Listener = () => void;

let listener: Listener | undefined;
let epoch = 0;

/**
 * The identity of the session in force, and where the repositories report a
 * refused one. Every login and every end (logout, a 401) starts a new epoch:
 * a request carries the epoch in force when it was sent, and an answer whose
 * epoch is no longer current belongs to a session that has ended, so it must
 * change nothing. The session layer above listens and ends the session once.
 */
export const sessionGuard = {
  listen(next: Listener | null): void {
    listener = next ?? undefined;
  },

  /** The epoch of the session in force; taken when a request is sent. */
  get epoch(): number {
    return epoch;
  },

  /** Whether a request sent in `sent` still belongs to the session in force. */
  isCurrent(sent: number): boolean {
    return sent === epoch;
  },

  /** A session began or ended: answers to every request sent before now are stale. */
  advance(): void {
    epoch += 1;
  },

  /**
   * The backend refused a request sent in `sent`. Only a refusal of the
   * session in force ends it; true when it did.
   */
  refused(sent: number): boolean {
    if (sent !== epoch) return false;
    listener?.();
    return true;
  },
};
