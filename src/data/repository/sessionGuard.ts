/** What the user reads when the backend stops accepting the session. */
export const SESSION_ENDED_TEXT = 'Your session has ended. Please log in again.';

type Listener = () => void;

let listener: Listener | undefined;

/**
 * Where the repositories report a refused session (a 401 to any call but the
 * login). The session layer above listens and ends the session once.
 */
export const sessionGuard = {
  listen(next: Listener | null): void {
    listener = next ?? undefined;
  },
  refused(): void {
    listener?.();
  },
};
