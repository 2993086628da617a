// Measures the app's size and launch time and prints them beside their targets.
//
//   web bundle        the JS of the web export (dist/_expo/static/js/web), raw and gzip
//   Android bundle    the Hermes bytecode of the Android export (dist-android/_expo/static/js/android)
//   launch to login   Chromium, navigation start until the "AGENT LOGIN" heading is on screen,
//                     median of fresh loads (each in a new browser context: no cache, no storage)
//
// Missing or out-of-date exports are built first (BENCH_REBUILD=1: always). The development
// backend is started on a free port for the launch runs and stopped afterwards. Set BENCH_RUNS
// to change the number of loads (default 5).
/* global document, window, performance, requestAnimationFrame, MutationObserver, fetch */
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumOrExit } from './chromium.mjs';
import { ensureExport } from './webExport.mjs';

const root = new URL('..', import.meta.url).pathname;
const RUNS = Number(process.env.BENCH_RUNS ?? '5');

const TARGETS = {
  launchMs: 1250,
  webGzipBytes: 450 * 1000,
  androidBytes: 3.5 * 1000 * 1000,
};

/** Files directly in `dir` whose names match `pattern`, with their bytes. */
function bundleFiles(dir, pattern) {
  const full = join(root, dir);
  return readdirSync(full)
    .filter((name) => pattern.test(name) && statSync(join(full, name)).isFile())
    .map((name) => ({ name, bytes: readFileSync(join(full, name)) }));
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function startBackend() {
  const port = await freePort();
  const child = spawn('npx', ['tsx', 'devBackend/server.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true, // own process group, so npx, tsx and node stop together
  });
  const origin = `http://127.0.0.1:${port}`;
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the backend exited with ${child.exitCode}`);
    try {
      const answer = await fetch(`${origin}/`);
      if (answer.ok) return { origin, stop };
    } catch {
      // not listening yet
    }
    await sleep(200);
  }
  stop();
  throw new Error('the backend did not answer within 60 s');
}

/**
 * Records, inside the page, performance.now() at the first frame in which the login heading
 * is in the document. The observer is installed before any of the app's scripts run.
 */
function watchForLoginHeading() {
  const seen = () => {
    const screen = document.querySelector('[data-testid="LoginPage"]');
    return screen !== null && (screen.textContent ?? '').includes('AGENT LOGIN');
  };
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__loginShownAt = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function launchTimes(origin, executablePath) {
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const times = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript(watchForLoginHeading);
      await page.goto(`${origin}/`, { waitUntil: 'commit' });
      const handle = await page.waitForFunction(() => window.__loginShownAt, undefined, {
        timeout: 30_000,
      });
      times.push(Math.round(await handle.jsonValue()));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : Math.round((sorted[mid - 1] + sorted[mid]) / 2);
};

const kB = (n) => `${(n / 1000).toLocaleString('en-US', { maximumFractionDigits: 1 })} kB`;
const MB = (n) => `${(n / 1e6).toLocaleString('en-US', { maximumFractionDigits: 2 })} MB`;

function printTable(rows) {
  const header = ['measure', 'value', 'target', ''];
  const all = [header, ...rows];
  const widths = header.map((_, c) => Math.max(...all.map((r) => String(r[c]).length)));
  const line = (r) => r.map((cell, c) => String(cell).padEnd(widths[c])).join('  ');
  console.log('');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows) console.log(line(r));
}

async function main() {
  const executablePath = chromiumOrExit();
  const force = process.env.BENCH_REBUILD === '1' ? 'BENCH_REBUILD=1' : undefined;
  for (const platform of ['web', 'android']) {
    if (ensureExport(platform, { force }) !== 0) throw new Error(`the ${platform} export failed`);
  }

  const web = bundleFiles('dist/_expo/static/js/web', /\.js$/);
  const webRaw = web.reduce((n, f) => n + f.bytes.length, 0);
  const webGzip = web.reduce((n, f) => n + gzipSync(f.bytes).length, 0);
  const android = bundleFiles('dist-android/_expo/static/js/android', /\.(hbc|js)$/);
  const androidBytes = android.reduce((n, f) => n + f.bytes.length, 0);
  if (web.length === 0 || android.length === 0) throw new Error('an export has no bundle');

  const backend = await startBackend();
  let times;
  try {
    times = await launchTimes(backend.origin, executablePath);
  } finally {
    backend.stop();
  }
  const launch = median(times);

  const verdict = (ok) => (ok ? 'ok' : 'OVER');
  printTable([
    ['web bundle (raw)', kB(webRaw), '', ''],
    [
      'web bundle (gzip)',
      kB(webGzip),
      `≤ ${kB(TARGETS.webGzipBytes)}`,
      verdict(webGzip <= TARGETS.webGzipBytes),
    ],
    [
      'Android bundle',
      MB(androidBytes),
      `≤ ${MB(TARGETS.androidBytes)}`,
      verdict(androidBytes <= TARGETS.androidBytes),
    ],
    [
      `launch to login (median of ${RUNS})`,
      `${launch.toLocaleString('en-US')} ms`,
      `≤ ${TARGETS.launchMs.toLocaleString('en-US')} ms`,
      verdict(launch <= TARGETS.launchMs),
    ],
  ]);
  console.log('');
  console.log(`web files: ${web.map((f) => f.name).join(', ')}`);
  console.log(`Android files: ${android.map((f) => f.name).join(', ')}`);
  console.log(`launch runs (ms): ${times.join(', ')}`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
