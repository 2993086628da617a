import { ApiError } from './envelope';

/** Wrong passwords for one user name within LOGIN_WINDOW_MS that block its login. */
export const LOGIN_FAILURE_LIMIT = 10;
export const LOGIN_WINDOW_MS = 60_000;

/**
 * Counts wrong passwords per user name (ignoring letter case, as user names are matched).
 * While LOGIN_FAILURE_LIMIT of them lie within the last LOGIN_WINDOW_MS, every login of
 * that name is refused with 429, the right password too: the tenth wrong password is still
 * answered as wrong, the eleventh attempt is refused. Refused attempts are not counted, so
 * the block lifts a minute after the oldest of those failures. A right password clears
 * the count.
 */
export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly now: () => number) {}

  /** Throws the 429 refusal while the name is blocked. */
  admit(userName: string): void {
    if (this.recent(userName.toLowerCase()).length >= LOGIN_FAILURE_LIMIT) {
      throw new ApiError(429, 'Too many failed logins. Please wait a minute and try again.');
    }
  }

  failed(userName: string): void {
    const key = userName.toLowerCase();
    const list = this.recent(key);
    list.push(this.now());
    this.failures.set(key, list);
    for (const other of this.failures.keys()) this.recent(other);
  }

  succeeded(userName: string): void {
    this.failures.delete(userName.toLowerCase());
  }

  clear(): void {
    this.failures.clear();
  }

  /** The failures of the key within the window; forgets the key when there are none. */
  private recent(key: string): number[] {
    const since = this.now() - LOGIN_WINDOW_MS;
    const list = (this.failures.get(key) ?? []).filter((at) => at > since);
    if (list.length === 0) this.failures.delete(key);
    else this.failures.set(key, list);
    return list;
  }
}
