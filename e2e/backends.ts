/**
 * The browser tests' development backends: one for each Playwright worker, each with its own
 * seed, sessions and faults on its own port, all in this one process. scripts/e2e.mjs starts it
 * with the ports to take as arguments (0: a free one the system picks) and reads the line
 * "Backends listening on ports A,B,…" once every one listens.
 *
 * It ends on SIGINT, SIGTERM or SIGHUP, and when its standard input closes: the runner that
 * holds the other end has gone, however it ended, so no backend outlives a run.
 */
import { startServer, LOOPBACK, type RunningServer } from '../devBackend/server';

async function main(): Promise<void> {
  const wanted = process.argv.slice(2).map(Number);
  if (wanted.length === 0 || wanted.some((port) => !Number.isInteger(port) || port < 0)) {
    throw new Error(
      `usage: backends.ts PORT... (0 for a free one), not ${process.argv.slice(2).join(' ')}`,
    );
  }
  const running: RunningServer[] = [];
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    Promise.all(running.map((server) => server.close())).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, stop);
  process.stdin.on('end', stop);
  process.stdin.on('close', stop);
  process.stdin.resume();

  for (const port of wanted) running.push(await startServer({ port, hostname: LOOPBACK }));
  console.log(`Backends listening on ports ${running.map((server) => server.port).join(',')}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
