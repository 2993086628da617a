import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { Account } from '../domain/model';
import type { Store } from '../domain/store';
import { unauthorized } from './envelope';

interface Session {
  accountId: number;
  /** When the login that issued the token happened (ms since the epoch). */
  issuedAt: number;
}

/**
 * Bearer tokens handed out by "login", each naming one agent. With a lifetime set, a token
 * ends that long after its login; the lifetime in force when the token is used counts, so
 * shortening it can end live sessions at once.
 */
export class Sessions {
  private readonly tokens = new Map<string, Session>();
  /** Lifetime of a session in milliseconds; null: sessions last until sign-out or reset. */
  ttlMs: number | null;

  constructor(
    private readonly now: () => number,
    ttlMs: number | null = null,
  ) {
    this.ttlMs = ttlMs;
  }

  issue(accountId: number): string {
    const token = randomBytes(32).toString('hex');
    this.tokens.set(token, { accountId, issuedAt: this.now() });
    return token;
  }

  /** The agent of a live token; an expired token is forgotten and names nobody. */
  accountIdOf(token: string): number | undefined {
    const session = this.tokens.get(token);
    if (!session) return undefined;
    if (this.ttlMs !== null && this.now() - session.issuedAt >= this.ttlMs) {
      this.tokens.delete(token);
      return undefined;
    }
    return session.accountId;
  }

  revoke(token: string): void {
    this.tokens.delete(token);
  }

  clear(): void {
    this.tokens.clear();
  }
}

const BEARER = /^Bearer\s+(\S+)$/i;

/** The agent a request speaks for; anything short of a live token of a usable agent is a 401. */
export function authenticate(
  authorization: string | undefined,
  sessions: Sessions,
  store: Store,
): Account {
  const token = BEARER.exec(authorization ?? '')?.[1];
  if (token === undefined) throw unauthorized('Sign in first: the bearer token is missing.');
  const id = sessions.accountIdOf(token);
  const agent = id === undefined ? undefined : store.account(id);
  if (!agent || agent.type === 'player')
    throw unauthorized('The session has expired. Sign in again.');
  if (agent.locked || agent.suspend) {
    sessions.revoke(token);
    throw unauthorized(`This account is ${agent.locked ? 'locked' : 'suspended'}.`);
  }
  return agent;
}

/** Compares secrets in constant time. */
export function sameSecret(given: string | undefined, expected: string): boolean {
  if (given === undefined) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}
