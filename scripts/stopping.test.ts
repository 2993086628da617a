/**
 * Stopping the demo, the development loop and the browser-test runner: a signal to the process
 * that was started (by a terminal, an IDE's stop button, a process manager or npm) ends it with
 * everything it started, and frees its ports.
 */
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { freePort, portIsFree } from './freePort.mjs';

const ROOT = join(__dirname, '..');

/** Every process below `pid` with its command name, children first. */
function descendantsNamed(pid: number): { pid: number; name: string }[] {
  const table = execFileSync('ps', ['-eo', 'pid=,ppid=,comm='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((line) => {
      const [child = '', ppid = '', name = ''] = line.trim().split(/\s+/);
      return { pid: Number(child), ppid: Number(ppid), name };
    });
  const below: { pid: number; name: string }[] = [];
  const walk = (parent: number): void => {
    for (const row of table) {
      if (row.ppid === parent) {
        below.push({ pid: row.pid, name: row.name });
        walk(row.pid);
      }
    }
  };
  walk(pid);
  return below;
}

/** Every process below `pid`, children first. */
function descendants(pid: number): number[] {
  return descendantsNamed(pid).map((process) => process.pid);
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Resolves with the child's output once `text` shows up in it. */
function waitForOutput(child: ChildProcess, text: string, timeoutMs: number): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      reject(new Error(`no "${text}" in:\n${output}`));
    }, timeoutMs);
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes(text)) {
        clearTimeout(timer);
        resolve(output);
      }
    });
  });
}

function exitOf(child: ChildProcess, timeoutMs: number): Promise<number | null> {
  return new Promise((resolve, reject) => {
    if (child.exitCode !== null) {
      resolve(child.exitCode);
      return;
    }
    const timer = setTimeout(() => {
      reject(new Error('still running'));
    }, timeoutMs);
    child.once('exit', (code) => {
      clearTimeout(timer);
      resolve(code);
    });
  });
}

/**
 * The environment of a shell, without what the test runner adds (Metro reads NODE_ENV), and
 * without colour codes in the output.
 */
function shellEnv(): NodeJS.ProcessEnv {
  const env = { ...process.env, NO_COLOR: '1' };
  for (const name of ['NODE_ENV', 'JEST_WORKER_ID', 'FORCE_COLOR'])
    Reflect.deleteProperty(env, name);
  return env;
}

const CASES: {
  how: string;
  command: string;
  args: string[];
  /** The process the signal goes to: the one started, or the one npm started. */
  target: (child: ChildProcess) => number;
  signal: NodeJS.Signals;
  /** What the output says once everything has started. */
  ready: string;
}[] = [
  {
    how: 'SIGTERM to node scripts/demo.mjs',
    command: process.execPath,
    args: ['scripts/demo.mjs', '--no-export'],
    target: (child) => child.pid ?? 0,
    signal: 'SIGTERM',
    ready: 'Demo logins:',
  },
  {
    how: 'SIGINT to node scripts/demo.mjs',
    command: process.execPath,
    args: ['scripts/demo.mjs', '--no-export'],
    target: (child) => child.pid ?? 0,
    signal: 'SIGINT',
    ready: 'Demo logins:',
  },
  {
    how: 'SIGTERM to the process npm run demo started',
    command: 'npm',
    args: ['run', 'demo', '--', '--no-export'],
    target: (child) => descendants(child.pid ?? 0)[0] ?? 0,
    signal: 'SIGTERM',
    ready: 'Demo logins:',
  },
  {
    how: 'SIGTERM to the process npm run dev started',
    command: 'npm',
    args: ['run', 'dev'],
    target: (child) => descendants(child.pid ?? 0)[0] ?? 0,
    signal: 'SIGTERM',
    // Metro's line once it listens.
    ready: 'Waiting on http://localhost:',
  },
];

describe('stopping', () => {
  const started: ChildProcess[] = [];
  afterAll(() => {
    for (const child of started) if (child.pid !== undefined && alive(child.pid)) child.kill();
  });

  test.each(CASES)(
    '$how ends it with its children and frees the port',
    async ({ command, args, target, signal, ready }) => {
      const port = await freePort();
      const child = spawn(command, args, {
        cwd: ROOT,
        env: { ...shellEnv(), PORT: String(port), HOST: '127.0.0.1' },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      started.push(child);
      await waitForOutput(child, ready, 60_000);
      expect(await portIsFree(port, '127.0.0.1')).toBe(false);

      const pid = target(child);
      expect(pid).toBeGreaterThan(0);
      const below = descendants(pid);
      // The backend (and Metro) run a few processes down (npx, its shell, tsx, node).
      expect(below.length).toBeGreaterThanOrEqual(2);
      process.kill(pid, signal);

      await exitOf(child, 15_000);
      expect(below.filter(alive)).toEqual([]);
      expect(await portIsFree(port, '127.0.0.1')).toBe(true);
    },
    90_000,
  );
});

describe('stopping the browser-test runner', () => {
  const started: ChildProcess[] = [];
  afterAll(() => {
    for (const child of started) {
      if (child.pid !== undefined && alive(child.pid)) process.kill(-child.pid, 'SIGKILL');
    }
  });

  test.each([
    { how: 'SIGTERM to its process group', signal: 'SIGTERM' as const, group: true },
    { how: 'SIGINT to node scripts/e2e.mjs', signal: 'SIGINT' as const, group: false },
  ])(
    '$how ends Playwright, its browsers and every backend it started',
    async ({ signal, group }) => {
      // In a process group of its own, as a terminal or a process manager starts it.
      const child = spawn(
        process.execPath,
        ['scripts/e2e.mjs', '--no-export', 'e2e/session.e2e.test.ts'],
        {
          cwd: ROOT,
          env: { ...shellEnv(), E2E_WORKERS: '2' },
          stdio: ['ignore', 'pipe', 'inherit'],
          detached: true,
        },
      );
      started.push(child);
      const output = await waitForOutput(child, 'Running ', 60_000);
      const ports = (/backends on ports ([\d, ]+)\./.exec(output)?.[1] ?? '')
        .split(', ')
        .map(Number);
      expect(ports).toHaveLength(2);
      for (const port of ports) expect(await portIsFree(port, '127.0.0.1')).toBe(false);

      const pid = child.pid ?? 0;
      // Wait for the workers' browsers: they are what a runner killed early leaves behind.
      const deadline = Date.now() + 30_000;
      while (!descendantsNamed(pid).some(({ name }) => name.startsWith('chrom'))) {
        if (Date.now() > deadline) throw new Error('no browser was started');
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      const below = descendants(pid);
      process.kill(group ? -pid : pid, signal);

      await exitOf(child, 20_000);
      for (const port of ports) expect(await portIsFree(port, '127.0.0.1')).toBe(true);
      // The backends are gone when it exits; Chromium's helper processes end a moment after
      // their browser has closed.
      const end = Date.now() + 10_000;
      while (below.some(alive) && Date.now() < end) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      expect(below.filter(alive)).toEqual([]);
    },
    90_000,
  );
});
