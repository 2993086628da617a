// Browser tests: makes sure the web export in dist/ is current, then runs Playwright.
//
// The export is rebuilt when dist/ is missing, when any input of the web build is newer than
// the last export, or always with E2E_REBUILD=1. Extra arguments go to `playwright test`
// (for example: npm run test:e2e -- -g "logout").
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const stamp = join(root, 'dist', 'index.html');

/** Files and folders whose change makes the web export out of date. */
const BUILD_INPUTS = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  '.env',
];

/** Newest modification time (ms) below `path`, skipping tests, which the export leaves out. */
function newestChange(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return /\.test\.tsx?$/.test(path) ? 0 : info.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

function run(command, args) {
  console.log(`$ ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function exportIsCurrent() {
  if (!existsSync(stamp)) return { current: false, why: 'dist/ has no web export' };
  const built = statSync(stamp).mtimeMs;
  const changed = Math.max(...BUILD_INPUTS.map((p) => newestChange(join(root, p))));
  return changed > built
    ? { current: false, why: 'sources changed since the last export' }
    : { current: true, why: 'dist/ is newer than every source' };
}

const forced = process.env.E2E_REBUILD === '1';
const state = forced ? { current: false, why: 'E2E_REBUILD=1' } : exportIsCurrent();
if (state.current) {
  console.log(`Web export: up to date (${state.why}).`);
} else {
  console.log(`Web export: building (${state.why}).`);
  const code = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist']);
  if (code !== 0) {
    console.error('The web export failed; the browser tests cannot run.');
    process.exit(code);
  }
}

process.exit(
  run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)]),
);
