// Measures the app's size and launch time and prints them beside their targets.
//
//   web bundle        the JS of the web export (dist/_expo/static/js/web), raw and gzip; the
//                     start-up part is what index.html loads (the screens opened later are
//                     chunks of their own)
//   Android bundle    the Hermes bytecode of the Android export (dist-android/_expo/static/js/android)
//   launch to login   Chromium, navigation start until the "AGENT LOGIN" heading is on screen,
//                     median of fresh loads (each in a new browser context: no cache, no storage)
//   static page       the same for a page that is nothing but that heading, shown after the same
//                     one-second wait: the least a launch can take on this machine. It is served
//                     by the same server as the app and loaded in turn with it, so the app's
//                     lag behind it is what loading and starting the app costs, on any machine.
//
// Missing or out-of-date exports are built first (BENCH_REBUILD=1: always). The development
// backend serves a copy of the web export and the static page on a free port for the launch
// runs and is stopped afterwards. Set BENCH_RUNS to change the number of loads of each page
// (default 9); one more round of each goes first, untimed, to warm up the server.
//
//   mobile            see scripts/benchMobile.mjs: the same two pages on an emulated mid-range
//                     phone over mobile data, with the first paint and the bytes over the wire
//                     before the login heading
//
// BENCH_ONLY=launch runs the launch rows alone (desktop and mobile), without the screen rows below.
//
//   downline          see scripts/benchDownline.mjs: a player list scrolled through 50 pages,
//                     run on the same server after the launch runs
//
//   tickets           see scripts/benchTickets.mjs: a generator key press with 300 chosen
//                     tickets, the capture of a 10-ticket deck and the taps to sell an offered
//                     ticket, on the same server
//
//   reports           see scripts/benchReports.mjs: the super agent's turnover screen drawn
//                     against the history screen, opened in turn from the main screen
//
//   turnover chart    see scripts/benchChart.mjs: the super agent's turnover screen of 500 rows
//                     opened as a chart against the same screen opened as a list, and the rows
//                     each one mounts
/* global document, window, performance, requestAnimationFrame, MutationObserver */
import { spawn } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { chartRows, chartTimes } from './benchChart.mjs';
import { downlineRows, downlineScroll } from './benchDownline.mjs';
import { reportRows, reportTimes } from './benchReports.mjs';
import { ticketRows, ticketTimes } from './benchTickets.mjs';
import { MOBILE, mobileTimes } from './benchMobile.mjs';
import { CHROMIUM_ARGS, chromiumOrExit } from './chromium.mjs';
import { compressFiles, ensureExport } from './webExport.mjs';

const root = new URL('..', import.meta.url).pathname;
const RUNS = Number(process.env.BENCH_RUNS ?? '9');

const ONLY_LAUNCH = process.env.BENCH_ONLY === 'launch';

const TARGETS = {
  launchMs: 1250,
  behindStaticMs: 180,
  webGzipBytes: 450 * 1000,
  androidBytes: 3.0 * 1000 * 1000,
  mobileBehindStaticMs: 800,
  mobileFirstPaintMs: 600,
  mobileBytesBeforeLogin: 200 * 1000,
};

/** Files directly in `dir` whose names match `pattern`, with their bytes. */
function bundleFiles(dir, pattern) {
  const full = join(root, dir);
  return readdirSync(full)
    .filter((name) => pattern.test(name) && statSync(join(full, name)).isFile())
    .map((name) => ({ name, bytes: readFileSync(join(full, name)) }));
}

const STATIC_PAGE = 'bench-static-login.html';

/**
 * The static comparison page: the same document frame as the app's index.html, and a script
 * that waits the app's one second and then shows the same heading under the same test id.
 */
const STATIC_HTML = `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>Varnu Lottery Agent</title>
  </head>
  <body>
    <div id="root"></div>
    <script>
      setTimeout(function () {
        var screen = document.createElement('div');
        screen.setAttribute('data-testid', 'LoginPage');
        var heading = document.createElement('div');
        heading.setAttribute('role', 'heading');
        heading.textContent = 'AGENT LOGIN';
        screen.appendChild(heading);
        document.getElementById('root').appendChild(screen);
      }, 1000);
    </script>
  </body>
</html>
`;

/**
 * A fresh folder to serve from: a copy of the web export beside the static page, which gets
 * compressed copies as the export's files have.
 */
function prepareServedDir() {
  const dir = mkdtempSync(join(tmpdir(), 'varnu-bench-web-'));
  cpSync(join(root, 'dist'), dir, { recursive: true });
  writeFileSync(join(dir, STATIC_PAGE), STATIC_HTML);
  compressFiles(dir);
  return dir;
}

/** Starts the development backend on `webDir`; resolves once it says which port it took. */
function startServer(webDir) {
  const child = spawn('npx', ['tsx', 'scripts/benchServer.ts', webDir], {
    cwd: root,
    env: process.env,
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true, // own process group, so npx, tsx and node stop together
  });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error('the backend did not start within 60 s'));
    }, 60_000);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the backend exited with ${code}`));
    });
    createInterface({ input: child.stdout }).on('line', (line) => {
      const match = /^listening on (\d+)$/.exec(line);
      if (match === null) return;
      clearTimeout(timer);
      resolve({ origin: `http://127.0.0.1:${match[1]}`, stop });
    });
  });
}

/**
 * Records, inside the page, performance.now() at the first frame in which the login heading
 * is in the document and no longer under the page's splash. The observer is installed before any of the app's scripts run.
 */
function watchForLoginHeading() {
  const seen = () => {
    const screen = document.querySelector('[data-testid="LoginPage"]');
    // The page's own splash lies over the app until the app removes it.
    if (document.getElementById('boot-splash') !== null) return false;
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

/** Milliseconds from navigation start to the login heading on screen, in a fresh context. */
async function loadTime(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchForLoginHeading);
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => window.__loginShownAt, undefined, {
      timeout: 30_000,
    });
    return Math.round(await handle.jsonValue());
  } finally {
    await context.close();
  }
}

/**
 * Loads the app and the static page in turn, RUNS times each after an untimed warm-up round;
 * which of the two goes first alternates from round to round.
 */
async function launchTimes(origin, executablePath) {
  const urls = { app: `${origin}/`, static: `${origin}/${STATIC_PAGE}` };
  const times = { app: [], static: [] };
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    for (let round = -1; round < RUNS; round++) {
      const order = round % 2 === 0 ? ['app', 'static'] : ['static', 'app'];
      for (const which of order) {
        const ms = await loadTime(browser, urls[which]);
        if (round >= 0) times[which].push(ms);
      }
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

/** The scripts index.html loads at start-up, by file name. */
function startupScripts() {
  const html = readFileSync(join(root, 'dist', 'index.html'), 'utf8');
  return new Set([...html.matchAll(/<script src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]));
}

async function main() {
  const executablePath = chromiumOrExit();
  const force = process.env.BENCH_REBUILD === '1' ? 'BENCH_REBUILD=1' : undefined;
  for (const platform of ['web', 'android']) {
    if (ensureExport(platform, { force }) !== 0) throw new Error(`the ${platform} export failed`);
  }

  const web = bundleFiles('dist/_expo/static/js/web', /\.js$/);
  const gzipBytes = (files) => files.reduce((n, f) => n + gzipSync(f.bytes).length, 0);
  const webRaw = web.reduce((n, f) => n + f.bytes.length, 0);
  const webGzip = gzipBytes(web);
  const startup = startupScripts();
  const webStartup = web.filter((f) => startup.has(f.name));
  const android = bundleFiles('dist-android/_expo/static/js/android', /\.(hbc|js)$/);
  const androidBytes = android.reduce((n, f) => n + f.bytes.length, 0);
  if (web.length === 0 || android.length === 0) throw new Error('an export has no bundle');

  const servedDir = prepareServedDir();
  let times;
  let mobile;
  let downline;
  let tickets;
  let reports;
  let chart;
  try {
    const server = await startServer(servedDir);
    try {
      times = await launchTimes(server.origin, executablePath);
      // ---- mobile ----
      mobile = await mobileTimes({
        urls: { app: `${server.origin}/`, static: `${server.origin}/${STATIC_PAGE}` },
        executablePath,
        args: CHROMIUM_ARGS,
        watchForLoginHeading,
      });
      if (!ONLY_LAUNCH) {
        // ---- tickets ----
        tickets = await ticketTimes({ origin: server.origin, executablePath, args: CHROMIUM_ARGS });
        // ---- reports ----
        reports = await reportTimes({ origin: server.origin, executablePath, args: CHROMIUM_ARGS });
        // ---- turnover chart (after reports: it gives the super agent 500 seniors) ----
        chart = await chartTimes({ origin: server.origin, executablePath, args: CHROMIUM_ARGS });
        // ---- downline (last: it adds players to the backend's data) ----
        downline = await downlineScroll({
          origin: server.origin,
          executablePath,
          args: CHROMIUM_ARGS,
        });
      }
    } finally {
      server.stop();
    }
  } finally {
    rmSync(servedDir, { recursive: true, force: true });
  }
  const app = median(times.app);
  const floor = median(times.static);
  const behind = app - floor;

  const verdict = (ok) => (ok ? 'ok' : 'OVER');
  const ms = (n) => `${n.toLocaleString('en-US')} ms`;
  const mobileOf = (which, key) => median(mobile.runs[which].map((run) => run[key]));
  const mobileApp = mobileOf('app', 'login');
  const mobileFloor = mobileOf('static', 'login');
  const mobileBehind = mobileApp - mobileFloor;
  const mobilePaint = mobileOf('app', 'paint');
  const mobileBytes = mobileOf('app', 'bytes');
  const mobileLabel = `mobile (CPU ${MOBILE.cpuSlowdown}x, ${MOBILE.latencyMs} ms, ${
    MOBILE.downBitsPerSecond / 1e6
  }/${MOBILE.upBitsPerSecond / 1e6} Mbit/s)`;
  const mobileRows = [
    [`${mobileLabel}: launch to login, app (median of ${mobile.count})`, ms(mobileApp), '', ''],
    [`${mobileLabel}: launch to login, static page`, ms(mobileFloor), '', ''],
    [
      `${mobileLabel}: app behind the static page`,
      ms(mobileBehind),
      `≤ ${ms(TARGETS.mobileBehindStaticMs)}`,
      verdict(mobileBehind <= TARGETS.mobileBehindStaticMs),
    ],
    [
      `${mobileLabel}: first paint of the splash`,
      ms(mobilePaint),
      `≤ ${ms(TARGETS.mobileFirstPaintMs)}`,
      verdict(mobilePaint <= TARGETS.mobileFirstPaintMs),
    ],
    [
      `${mobileLabel}: over the wire before the login`,
      kB(mobileBytes),
      `≤ ${kB(TARGETS.mobileBytesBeforeLogin)}`,
      verdict(mobileBytes <= TARGETS.mobileBytesBeforeLogin),
    ],
  ];
  printTable([
    ['web bundle (raw)', kB(webRaw), '', ''],
    [
      'web bundle (gzip)',
      kB(webGzip),
      `≤ ${kB(TARGETS.webGzipBytes)}`,
      verdict(webGzip <= TARGETS.webGzipBytes),
    ],
    ['web start-up scripts (gzip)', kB(gzipBytes(webStartup)), '', ''],
    [
      'Android bundle',
      MB(androidBytes),
      `≤ ${MB(TARGETS.androidBytes)}`,
      verdict(androidBytes <= TARGETS.androidBytes),
    ],
    [
      `launch to login, app (median of ${RUNS})`,
      ms(app),
      `≤ ${ms(TARGETS.launchMs)}`,
      verdict(app <= TARGETS.launchMs),
    ],
    [`launch to login, static page (median of ${RUNS})`, ms(floor), '', ''],
    [
      'app behind the static page',
      ms(behind),
      `≤ ${ms(TARGETS.behindStaticMs)}`,
      verdict(behind <= TARGETS.behindStaticMs),
    ],
    ...mobileRows,
    ...(ONLY_LAUNCH
      ? []
      : [
          ...downlineRows(downline),
          ...ticketRows(tickets),
          ...reportRows(reports),
          ...chartRows(chart),
        ]),
  ]);
  console.log('');
  console.log(`web files: ${web.map((f) => f.name).join(', ')}`);
  console.log(`web start-up scripts: ${webStartup.map((f) => f.name).join(', ')}`);
  console.log(`Android files: ${android.map((f) => f.name).join(', ')}`);
  console.log(`launch runs, app (ms): ${times.app.join(', ')}`);
  console.log(`launch runs, static page (ms): ${times.static.join(', ')}`);
  const mobileRuns = (which) =>
    mobile.runs[which].map((r) => `${r.login}/${r.paint}/${Math.round(r.bytes / 1000)}`).join(', ');
  console.log(`mobile runs, app (login ms/first paint ms/kB): ${mobileRuns('app')}`);
  console.log(`mobile runs, static page (login ms/first paint ms/kB): ${mobileRuns('static')}`);
  if (ONLY_LAUNCH) return;
  console.log(`ticket key presses (ms): ${tickets.runs.keys.join(', ')}`);
  console.log(`turnover openings (ms): ${reports.runs.turnover.join(', ')}`);
  console.log(`history openings (ms): ${reports.runs.history.join(', ')}`);
  console.log(`turnover list openings, 500 rows (ms): ${chart.runs.list.join(', ')}`);
  console.log(`turnover chart openings, 500 rows (ms): ${chart.runs.chart.join(', ')}`);
  console.log(`ticket deck saves (ms): ${tickets.runs.capture.join(', ')}`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
