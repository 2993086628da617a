// Free TCP ports on the loopback interface: the machine is shared, so no script assumes a port.
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';

/**
 * A port that nothing listens on at 127.0.0.1 right now (the system picks it).
 *
 * @returns {Promise<number>}
 */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => {
        resolve(port);
      });
    });
  });
}

/**
 * The same, for code that cannot wait (a configuration file read synchronously): a short child
 * node process takes the port and prints it.
 *
 * @returns {number}
 */
export function freePortSync() {
  const script = [
    "const server = require('node:net').createServer();",
    "server.listen(0, '127.0.0.1', () => {",
    '  process.stdout.write(String(server.address().port));',
    '  server.close();',
    '});',
  ].join('\n');
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
}

/**
 * Whether `port` can be bound on `host` now; false when another program holds it.
 *
 * @param {number} port
 * @param {string} host
 * @returns {Promise<boolean>}
 */
export function portIsFree(port, host) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.once('error', (error) => {
      if ('code' in error && error.code === 'EADDRINUSE') resolve(false);
      else reject(error);
    });
    server.listen(port, host, () => {
      server.close(() => {
        resolve(true);
      });
    });
  });
}

/**
 * The port and interface a server of ours takes, from PORT (else `defaultPort`) and HOST (else
 * loopback), or the line that says what is wrong with them.
 *
 * @param {NodeJS.ProcessEnv} env
 * @param {number} defaultPort
 * @returns {{ port: number, host: string, problem?: undefined } | { problem: string }}
 */
export function listenAddress(env, defaultPort) {
  const text = env.PORT === undefined || env.PORT === '' ? String(defaultPort) : env.PORT;
  const port = Number(text);
  const host = env.HOST === undefined || env.HOST === '' ? '127.0.0.1' : env.HOST;
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    return { problem: `PORT=${text} is not a port number (0 to 65535).` };
  return { port, host };
}

/**
 * Undefined when the port can be had, else the line that says it is taken and how to choose
 * another for `command` (such as "npm run demo").
 *
 * @param {{ port: number, host: string }} address
 * @param {string} command
 * @returns {Promise<string | undefined>}
 */
export async function portProblem({ port, host }, command) {
  if (port === 0 || (await portIsFree(port, host))) return undefined;
  const other = await freePort();
  return `Port ${port} is taken by another program. Choose another one: PORT=${other} ${command}`;
}
