import { errorText, logger } from '../../core/logger';
import { SecureStorageService } from '../../service/secureStorageService';

/** What the user reads when the backend stops accepting the session. */
export const SESSION_ENDED_TEXT = 'Your session has ended. Please log in again.';

export class NoSessionError extends Error {
  constructor() {
    super('You are not signed in. Please log in again.');
  }
}

/** How a session ended: the agent logged out, or the backend refused it. */
export type SessionEnd = 'logout' | 'refused';

type Listener = (end: SessionEnd) => void;

const listeners = new Set<Listener>();
let epoch = 0;

/**
 * Ends the session in force: a new epoch, so that every answer to a request sent before now
 * changes nothing; the stored token goes (here only, whatever ended it); then the listeners.
 */
function end(how: SessionEnd): void {
  epoch += 1;
  SecureStorageService.reset().catch((error: unknown) => {
    logger.error(errorText(error));
  });
  for (const listener of [...listeners]) listener(how);
}

/**
 * The signed-in session: its identity (the epoch), its beginning and its end. Every login and
 * every end (a logout, the backend refusing the session) starts a new epoch. An operation takes
 * the epoch in force when it starts; its answer belongs to the session on screen only while
 * that epoch is still current, so the answer of an ended session changes nothing.
 */
export const Session = {
  /** The epoch of the session in force; taken when a request or an operation starts. */
  get epoch(): number {
    return epoch;
  },

  /** Whether something started in `started` still belongs to the session in force. */
  isCurrent(started: number): boolean {
    return started === epoch;
  },

  /** A login stored a new token: answers of earlier sessions are stale from now on. */
  begin(): void {
    epoch += 1;
  },

  /** The agent logs out. */
  logout(): void {
    end('logout');
  },

  /**
   * The backend refused a request sent in `sent`. Only a refusal of the session in force ends
   * it, once however many of its requests were refused together; true when it did.
   */
  refused(sent: number): boolean {
    if (sent !== epoch) return false;
    logger.error('The session was refused by the backend; back to the login screen');
    end('refused');
    return true;
  },

  /** Calls `listener` at every end of a session; answers the function that stops it. */
  onEnd(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/**
 * The stored token, read right before each backend call. A session that ends while the store
 * is read gives no token: its request is not sent.
 */
export async function readToken(): Promise<string> {
  const started = epoch;
  const token = await SecureStorageService.fetchToken();
  if (token === null || token === '' || !Session.isCurrent(started)) throw new NoSessionError();
  return token;
}
