import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { createApp, type AppOptions, type DevBackend } from './app';
import { envText, resolveSessionTtlMs } from './config';

/** Where the servers of the project listen unless HOST names another interface. */
export const LOOPBACK = '127.0.0.1';

export interface ServerOptions extends AppOptions {
  port?: number;
  hostname?: string;
}

export interface RunningServer {
  backend: DevBackend;
  server: ServerType;
  /** The port actually bound (useful with port 0). */
  port: number;
  close(): Promise<void>;
}

/** Starts the development backend on a socket. */
export function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const backend = createApp(options);
  return new Promise((resolve, reject) => {
    const server = serve(
      {
        fetch: backend.app.fetch,
        port: options.port ?? 8080,
        hostname: options.hostname ?? LOOPBACK,
      },
      (info: AddressInfo) => {
        resolve({
          backend,
          server,
          port: info.port,
          // A browser keeps idle connections open for minutes; closing only the listener would
          // wait for them, so they are dropped with it.
          close: () =>
            new Promise<void>((done, fail) => {
              server.close((error) => {
                if (error) fail(error);
                else done();
              });
              if ('closeAllConnections' in server) server.closeAllConnections();
            }),
        });
      },
    );
    server.once('error', reject);
  });
}

/** Addresses under which other machines on the network reach this one. */
function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((net) => net !== undefined && net.family === 'IPv4' && !net.internal)
    .map((net) => net?.address ?? '');
}

async function main(): Promise<void> {
  const port = Number(envText('PORT') ?? 8080);
  // Loopback unless HOST says otherwise: plain HTTP at any other address is not a secure page
  // in the browser, so the web app would not start there anyway.
  const hostname = envText('HOST') ?? LOOPBACK;
  const running = await startServer({
    port,
    hostname,
    log:
      envText('DEV_BACKEND_LOG') === '1'
        ? (line) => {
            console.log(line);
          }
        : undefined,
  });
  const shown = hostname === '0.0.0.0' ? ['localhost', ...lanAddresses()] : [hostname];
  console.log(`Development backend listening on ${hostname}:${running.port}`);
  for (const host of shown) console.log(`  http://${host}:${running.port}`);
  const ttl = resolveSessionTtlMs();
  if (ttl !== null) console.log(`Sessions expire ${ttl / 1000} s after login`);
  console.log('Demo logins:');
  for (const login of running.backend.demoLogins) {
    console.log(`${login.user_name} / ${login.password} (${login.type})`);
  }
  const stop = (): void => {
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
