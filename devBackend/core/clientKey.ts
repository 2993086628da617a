import { getCookie } from 'hono/cookie';
import type { Context } from 'hono';
import { randomBytes } from 'node:crypto';
import { sameSecret } from './auth';

/** Header that carries the client key on GET requests. */
export const CLIENT_KEY_HEADER = 'SEC-CH-DPR';
/** Cookie that marks the pages this server handed out itself. */
export const WEB_COOKIE = 'varnu_web';

/**
 * Browsers never let a script send a "Sec-" header, so the web build served from this
 * origin cannot send the client key. Its pages carry a per-process HttpOnly cookie instead;
 * a same-origin request holding that cookie counts as sending the key. Nothing else does.
 */
export class ClientKeyGate {
  readonly webSecret = randomBytes(24).toString('hex');

  constructor(readonly clientKey: string) {}

  admits(c: Context): boolean {
    if (sameSecret(c.req.header(CLIENT_KEY_HEADER), this.clientKey)) return true;
    return (
      c.req.header('Sec-Fetch-Site') === 'same-origin' &&
      sameSecret(getCookie(c, WEB_COOKIE), this.webSecret)
    );
  }

  /** The Set-Cookie value for the web build's HTML pages. */
  webCookie(apiPath: string): string {
    return `${WEB_COOKIE}=${this.webSecret}; Path=${apiPath}; HttpOnly; SameSite=Strict`;
  }
}
