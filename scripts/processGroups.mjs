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

/**
 * Runs the commands together in the repository, each in its own process group. SIGINT, SIGTERM
 * or SIGHUP to this process goes to every group; when one command ends, the others are stopped.
 * Resolves with the exit code of the command that ended first, once every group is empty.
 *
 * @param {{ command: string, args: string[], env: NodeJS.ProcessEnv, cwd: string }[]} commands
 * @returns {Promise<number>}
 */
export async function runTogether(commands) {
  const children = commands.map(({ command, args, env, cwd }) => {
    const child = spawn(command, args, { cwd, env, stdio: 'inherit', detached: true });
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
