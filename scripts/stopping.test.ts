/**
 * Stopping the demo and the development loop: a signal to the process that was started (by a
 * terminal, an IDE's stop button, a process manager or npm) ends it with everything it started,
 * and frees its port.
 */
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { freePort, portIsFree } from './freePort.mjs';

const ROOT = join(__dirname, '..');

/** Every process below `pid`, children first. */
function descendants(pid: number): number[] {
  const table = execFileSync('ps', ['-eo', 'pid=,ppid='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/).map(Number));
  const below: number[] = [];
  const walk = (parent: number): void => {
    for (const [child, ppid] of table) {
      if (ppid === parent && child !== undefined) {
        below.push(child);
        walk(child);
      }
    }
  };
  walk(pid);
  return below;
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
