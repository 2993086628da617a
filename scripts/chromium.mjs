// The browser that the browser tests and the bench drive: Debian's chromium, found once here.
import { accessSync, constants, statSync } from 'node:fs';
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

function isExecutableFile(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * The chromium executable: CHROMIUM_PATH when set, else the first `chromium` (or
 * `chromium-browser`) on PATH. Throws, with a one-line message that says how to get one, when
 * there is none.
 *
 * @param {Readonly<Record<string, string | undefined>>} [env]
 * @returns {string}
 */
export function findChromium(env = process.env) {
  const explicit = env.CHROMIUM_PATH;
  if (explicit !== undefined && explicit !== '') {
    if (isExecutableFile(explicit)) return explicit;
    throw new Error(`CHROMIUM_PATH=${explicit} is not an executable file.`);
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  throw new Error('No chromium found: run `apt-get install -y chromium` or set CHROMIUM_PATH.');
}

/**
 * For the command-line scripts: the chromium executable, or, when there is none, the message on
 * stderr (no stack trace) and the end of the process.
 *
 * @returns {string}
 */
export function chromiumOrExit() {
  try {
    return findChromium();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
