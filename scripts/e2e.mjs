// Browser tests: makes sure the web export in dist/ is current, starts one development backend
// for each Playwright worker, then runs Playwright.
//
//   node scripts/e2e.mjs [--no-export] [playwright test arguments]
//
// The export is rebuilt when dist/ is missing, when its inputs or build settings changed since
// the last export, or always with E2E_REBUILD=1; --no-export uses dist/ as it is. The tests
// run in E2E_WORKERS workers, by default half the processor cores and at most 4. Each worker
// has a backend of its own (its own seed, sessions and faults) on a free port, or on E2E_PORT,
// E2E_PORT + 1, … when that is set. Other arguments go to `playwright test` (for example
// -g "logout", or a test file).
//
// SIGINT, SIGTERM or SIGHUP to this process (or to its process group) stops Playwright, its
// browsers and every backend; the backends also end by themselves when this process dies.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';

import { chromiumOrExit } from './chromium.mjs';
import { ensureExport } from './webExport.mjs';

const root = new URL('..', import.meta.url).pathname;
const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
/** How long Playwright may take to stop after a signal before its group is killed. */
const GRACE_MS = 10_000;

/** The number of workers: E2E_WORKERS, else half the cores, 1 to 4. */
export function workerCount(env = process.env, cores = availableParallelism()) {
  const asked = env.E2E_WORKERS;
  if (asked !== undefined && asked !== '') {
    const n = Number(asked);
    if (!Number.isInteger(n) || n < 1)
      throw new Error(`E2E_WORKERS=${asked} is not a count of 1 or more.`);
    return n;
  }
  return Math.min(4, Math.max(1, Math.floor(cores / 2)));
}

/** The ports the backends take: E2E_PORT and the ones after it, else free ones (0). */
export function backendPorts(env, count) {
  const base = env.E2E_PORT;
  if (base === undefined || base === '') return Array.from({ length: count }, () => 0);
  const first = Number(base);
  if (!Number.isInteger(first) || first < 1 || first + count - 1 > 65535) {
    throw new Error(`E2E_PORT=${base} is not a port number that leaves room for ${count}.`);
  }
  return Array.from({ length: count }, (_, i) => first + i);
}

function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
  } catch {
    // The group has gone.
  }
}

/** The backends, started in a process group of their own; resolves with their ports. */
function startBackends(ports) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'e2e/backends.ts', ...ports.map(String)],
    {
      cwd: root,
      env: { ...process.env, HOST: '127.0.0.1' },
      // Standard input stays open as long as this process lives: its end stops the backends.
      stdio: ['pipe', 'pipe', 'inherit'],
      detached: true,
    },
  );
  const listening = new Promise((resolve, reject) => {
    let output = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const found = /Backends listening on ports ([\d,]+)/.exec(output);
      if (found !== null) resolve(found[1].split(',').map(Number));
    });
    child.once('exit', (code) => {
      reject(new Error(`the backends ended before listening (exit code ${code}):\n${output}`));
    });
  });
  return { child, listening };
}

function exitOf(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) {
      resolve(child.exitCode ?? 1);
      return;
    }
    child.once('exit', (code, signal) => {
      resolve(code ?? (signal === 'SIGINT' ? 130 : 143));
    });
  });
}

async function main() {
  const args = process.argv.slice(2);
  const skipExport = args.includes('--no-export');
  const playwrightArgs = args.filter((arg) => arg !== '--no-export');

  // Before the export: a missing browser should not cost a build to find out.
  chromiumOrExit();
  if (!skipExport) {
    const code = ensureExport('web', {
      force: process.env.E2E_REBUILD === '1' ? 'E2E_REBUILD=1' : undefined,
    });
    if (code !== 0) {
      console.error('The web export failed; the browser tests cannot run.');
      return code;
    }
  }

  const workers = workerCount();
  const backends = startBackends(backendPorts(process.env, workers));
  let playwright;
  let stopped;
  const stop = (signal) => {
    if (stopped !== undefined) return;
    stopped = signal;
    const pid = playwright?.pid;
    if (pid === undefined) return;
    // Playwright stops its workers and browsers on SIGINT; what is left after the grace is
    // killed.
    signalGroup(pid, 'SIGINT');
    setTimeout(() => signalGroup(pid, 'SIGKILL'), GRACE_MS).unref();
  };
  for (const signal of SIGNALS) process.on(signal, stop);

  try {
    const ports = await backends.listening;
    // A signal while they were starting: nothing more is started.
    if (stopped !== undefined) return 130;
    console.log(
      `Browser tests: ${workers} worker${workers === 1 ? '' : 's'}, backends on ports ${ports.join(', ')}.`,
    );
    const cli = ['node_modules/@playwright/test/cli.js', 'test', '-c', 'e2e/playwright.config.ts'];
    console.log(`$ playwright ${cli.slice(1).join(' ')} ${playwrightArgs.join(' ')}`);
    playwright = spawn(process.execPath, [...cli, ...playwrightArgs], {
      cwd: root,
      env: { ...process.env, E2E_PORTS: ports.join(',') },
      stdio: 'inherit',
      detached: true,
    });
    const code = await exitOf(playwright);
    // Whatever Playwright left behind in its group (browsers of a killed worker) goes with it.
    if (playwright.pid !== undefined) signalGroup(playwright.pid, 'SIGKILL');
    return stopped === undefined ? code : 130;
  } finally {
    if (backends.child.pid !== undefined) signalGroup(backends.child.pid, 'SIGTERM');
    await exitOf(backends.child);
    for (const signal of SIGNALS) process.off(signal, stop);
  }
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  main().then(
    (code) => process.exit(code),
    (error) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exit(1);
    },
  );
}
