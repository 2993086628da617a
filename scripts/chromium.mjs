// The browser that the browser tests and the bench drive: Debian's chromium, found once here.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Flags for Debian's chromium running as root in a container without network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * The chromium executable: CHROMIUM_PATH when set, else the first `chromium` (or
 * `chromium-browser`) on PATH. Throws with the install hint when there is none.
 *
 * @param {Readonly<Record<string, string | undefined>>} [env]
 * @returns {string}
 */
export function findChromium(env = process.env) {
  const explicit = env.CHROMIUM_PATH;
  if (explicit !== undefined && explicit !== '') return explicit;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this directory
      }
    }
  }
  throw new Error('No chromium found: run `apt-get install -y chromium` or set CHROMIUM_PATH.');
}
