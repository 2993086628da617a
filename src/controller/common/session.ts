import { errorText, logger } from '../../core/logger';
import { Registry } from '../../core/registry';
import { SESSION_ENDED_TEXT, sessionGuard } from '../../data/repository/sessionGuard';
import { Navigation } from '../../navigation/navigator';
import { showSnackBar } from '../../navigation/overlays';
import { SecureStorageService } from '../../service/secureStorageService';

export class NoSessionError extends Error {
  constructor() {
    super('You are not signed in. Please log in again.');
  }
}

/**
 * The stored token, read right before each backend call. A session that
 * ends while the store is read gives no token: its request is not sent.
 */
export async function readToken(): Promise<string> {
  const sent = sessionGuard.epoch;
  const token = await SecureStorageService.fetchToken();
  if (token === null || token === '' || !sessionGuard.isCurrent(sent)) throw new NoSessionError();
  return token;
}

let ended = false;

function forget(): void {
  Registry.clearSessionData();
  SecureStorageService.reset().catch((error: unknown) => {
    logger.error(errorText(error));
  });
}

/**
 * The signed-in session as a whole: begun by a login, ended by logout or by
 * the backend refusing it. Ending forgets every controller's data, so the
 * next agent on the device never sees the previous one's.
 */
export const Session = {
  /** Listens for refused sessions; run once by the binding. */
  watch(): void {
    sessionGuard.listen(() => {
      Session.expire();
    });
  },

  /** A login stored a new token: a later refusal ends this session. */
  begin(): void {
    sessionGuard.advance();
    ended = false;
  },

  /**
   * The identity of the session in force. Taken when an operation starts, it
   * tells later whether the operation's answer still belongs to the session
   * on screen (`isCurrent`); after a logout, a 401 or a new login it does not.
   */
  get epoch(): number {
    return sessionGuard.epoch;
  },

  /** Whether an operation started in `epoch` still belongs to the session in force. */
  isCurrent(epoch: number): boolean {
    return sessionGuard.isCurrent(epoch);
  },

  /** Whether the session ended since it began (a follow-up must not go on). */
  get hasEnded(): boolean {
    return ended;
  },

  /**
   * The backend refused the session: forget everything, the login screen
   * alone, and one message however many calls were refused together.
   */
  expire(): void {
    if (ended) return;
    ended = true;
    sessionGuard.advance();
    logger.error('The session was refused by the backend; back to the login screen');
    forget();
    Navigation.reset('/login');
    showSnackBar(SESSION_ENDED_TEXT);
  },

  /** The agent logs out: forget everything and show the login screen alone. */
  logout(): void {
    ended = true;
    sessionGuard.advance();
    forget();
    Navigation.reset('/login');
  },
};
