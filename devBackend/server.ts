import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { createApp, type AppOptions, type DevBackend } from './app';
import { envText, resolveSessionTtlMs } from './config';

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
        hostname: options.hostname ?? '0.0.0.0',
      },
      (info: AddressInfo) => {
        resolve({
          backend,
          server,
          port: info.port,
          close: () =>
            new Promise<void>((done, fail) => {
              server.close((error) => {
                if (error) fail(error);
                else done();
              });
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
  const hostname = envText('HOST') ?? '0.0.0.0';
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
