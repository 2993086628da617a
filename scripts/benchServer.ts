// The development backend with a web root of the bench's choosing, on a port the system picks:
// the bench serves the app's export and its static comparison page from this one server, so
// both go through the same code. Prints "listening on PORT" once it accepts connections.
//
//   tsx scripts/benchServer.ts WEB_DIR
import { startServer } from '../devBackend/server';

async function main(): Promise<void> {
  const webDir = process.argv[2];
  if (webDir === undefined || webDir === '') {
    throw new Error('usage: tsx scripts/benchServer.ts WEB_DIR');
  }
  const running = await startServer({ port: 0, hostname: '127.0.0.1', webDir });
  console.log(`listening on ${running.port}`);
  const stop = (): void => {
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
