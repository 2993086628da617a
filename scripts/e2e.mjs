// Browser tests: makes sure the web export in dist/ is current, then runs Playwright.
//
// The export is rebuilt when dist/ is missing, when any input of the web build is newer than
// the last export, or always with E2E_REBUILD=1. Extra arguments go to `playwright test`
// (for example: npm run test:e2e -- -g "logout").
import { spawnSync } from 'node:child_process';

import { ensureExport } from './webExport.mjs';

const root = new URL('..', import.meta.url).pathname;

function run(command, args) {
  console.log(`$ ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

const code = ensureExport('web', {
  force: process.env.E2E_REBUILD === '1' ? 'E2E_REBUILD=1' : undefined,
});
if (code !== 0) {
  console.error('The web export failed; the browser tests cannot run.');
  process.exit(code);
}

process.exit(
  run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)]),
);
