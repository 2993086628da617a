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
