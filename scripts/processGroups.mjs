// Child programs of the demo and the development loop, each in a process group of its own, so
// that one signal reaches everything a child started: `npx` runs its command through a shell
// that would not pass a signal on, and tsx runs the backend in a node process of its own.
import { spawn } from 'node:child_process';

const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
/** How long a stopped group may take to end before what is left of it is killed. */
const GRACE_MS = 5000;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Sends `signal` to every process of the group; a group that has gone is no error. */
function signalGroup(pgid, signal) {
  try {
    process.kill(-pgid, signal);
  } catch {
    // Nothing left in the group.
  }
}

function groupAlive(pgid) {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch (error) {
    return error instanceof Error && 'code' in error && error.code === 'EPERM';
  }
}

/** Resolves once the group is empty; kills what is left of it after GRACE_MS. */
async function groupGone(pgid) {
  const deadline = Date.now() + GRACE_MS;
  while (groupAlive(pgid)) {
    if (Date.now() > deadline) {
      signalGroup(pgid, 'SIGKILL');
      await sleep(100);
      return;
    }
    await sleep(50);
  }
}

/** Calls `onLine` with every whole line the stream gives. */
function eachLine(stream, onLine) {
  let rest = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) onLine(line);
  });
  stream.on('end', () => {
    if (rest !== '') onLine(rest);
  });
}

/**
 * Runs the commands together in the repository, each in its own process group. SIGINT, SIGTERM
 * or SIGHUP to this process goes to every group; when one command ends, the others are stopped.
 * `stop`, when given, receives a function that stops them all from outside. Resolves with the
 * exit code of the command that ended first, once every group is empty. A command with `onLine`
 * hands its output lines to it instead of printing them.
 *
 * @param {{ command: string, args: string[], env: NodeJS.ProcessEnv, cwd: string,
 *   onLine?: (line: string) => void }[]} commands
 * @param {(stopAll: () => void) => void} [stop]
 * @returns {Promise<number>}
 */
export async function runTogether(commands, stop) {
  const children = commands.map(({ command, args, env, cwd, onLine }) => {
    const stdio = onLine === undefined ? 'inherit' : ['inherit', 'pipe', 'inherit'];
    const child = spawn(command, args, { cwd, env, stdio, detached: true });
    if (onLine !== undefined && child.stdout !== null) eachLine(child.stdout, onLine);
    const exited = new Promise((resolve) => {
      child.once('error', (error) => {
        console.error(`${command}: ${error.message}`);
        resolve(127);
      });
      child.once('exit', (code, signal) => {
        resolve(code ?? (signal === 'SIGINT' ? 130 : 143));
      });
    });
    return { pid: child.pid, exited };
  });
  const stopAll = (signal) => {
    for (const { pid } of children) if (pid !== undefined) signalGroup(pid, signal);
  };
  for (const signal of SIGNALS) process.on(signal, stopAll);
  stop?.(() => stopAll('SIGTERM'));
  try {
    const first = await Promise.race(children.map(({ exited }) => exited));
    stopAll('SIGTERM');
    await Promise.all(children.map(({ exited }) => exited));
    await Promise.all(children.map(({ pid }) => (pid === undefined ? undefined : groupGone(pid))));
    return first;
  } finally {
    for (const signal of SIGNALS) process.off(signal, stopAll);
  }
}
