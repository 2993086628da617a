// Browser tests: makes sure the web export in dist/ is current, then runs Playwright.
//
// The export is rebuilt when dist/ is missing, when its inputs or build settings changed since
// the last export, or always with E2E_REBUILD=1. The development backend listens on E2E_PORT,
// else on a free port chosen here once for the Playwright runner and its workers. Extra
// arguments go to `playwright test` (for example: npm run test:e2e -- -g "logout").
import { spawnSync } from 'node:child_process';

import { chromiumOrExit } from './chromium.mjs';
import { freePort } from './freePort.mjs';
import { ensureExport } from './webExport.mjs';

const root = new URL('..', import.meta.url).pathname;

function run(command, args, env) {
  console.log(`$ ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

// Before the export: a missing browser should not cost a build to find out.
chromiumOrExit();

const code = ensureExport('web', {
  force: process.env.E2E_REBUILD === '1' ? 'E2E_REBUILD=1' : undefined,
});
if (code !== 0) {
  console.error('The web export failed; the browser tests cannot run.');
  process.exit(code);
}

const port = process.env.E2E_PORT || String(await freePort());
console.log(`Browser tests: the development backend listens on port ${port}.`);
process.exit(
  run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
    ...process.env,
    E2E_PORT: port,
  }),
);
