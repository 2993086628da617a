// The app's exports (web into dist/, Android into dist-android/): whether one is older than its
// inputs, and building it when it is. Used by the browser-test runner and by the bench.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

/** Files and folders whose change makes an export out of date. */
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

/** Newest modification time (ms) below `path`, skipping tests, which no export contains. */
function newestChange(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return /\.test\.tsx?$/.test(path) ? 0 : info.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

/** The export of each platform: its folder and the file whose time says when it was built. */
const EXPORTS = {
  web: { outDir: 'dist', stamp: 'index.html' },
  android: { outDir: 'dist-android', stamp: 'metadata.json' },
};

/** Whether the platform's export is there and newer than every input, with the reason. */
function exportState(platform) {
  const { outDir, stamp } = EXPORTS[platform];
  const stampPath = join(root, outDir, stamp);
  if (!existsSync(stampPath))
    return { current: false, why: `${outDir}/ has no ${platform} export` };
  const built = statSync(stampPath).mtimeMs;
  const changed = Math.max(...BUILD_INPUTS.map((p) => newestChange(join(root, p))));
  return changed > built
    ? { current: false, why: 'sources changed since the last export' }
    : { current: true, why: `${outDir}/ is newer than every source` };
}

/**
 * Builds the platform's export when it is missing or out of date, or always with `force`
 * (say which setting forced it). Returns the export's exit code, 0 when there was nothing
 * to build.
 *
 * @param {'web' | 'android'} platform
 * @param {{ force?: string }} [options]
 * @returns {number}
 */
export function ensureExport(platform, { force } = {}) {
  const { outDir } = EXPORTS[platform];
  const state = force ? { current: false, why: force } : exportState(platform);
  const label = platform === 'web' ? 'Web export' : 'Android export';
  if (state.current) {
    console.log(`${label}: up to date (${state.why}).`);
    return 0;
  }
  console.log(`${label}: building (${state.why}).`);
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir];
  console.log(`$ npx ${args.join(' ')}`);
  const result = spawnSync('npx', args, { cwd: root, stdio: 'inherit', env: process.env });
  if (result.error) throw result.error;
  return result.status ?? 1;
}
