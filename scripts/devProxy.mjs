// The one origin of the development loop: the page, its bundles and live reload come from Metro,
// the API and the pictures from the development backend, both behind this server, so the app
// talks to its own origin as it does in the demo.
//
// Browsers never let a page send a `Sec-` header, so on the web the app sends no client key.
// As the backend does for its own pages (a cookie), this proxy adds `SEC-CH-DPR` to the API GET
// requests of its own pages: those the browser marks as same-origin, that arrive on loopback and
// name a loopback host (a page of another site whose name was pointed at 127.0.0.1 names its own
// host), and to no others.
import { request } from 'node:http';
import { createServer } from 'node:http';
import { connect } from 'node:net';

const BACKEND_PATHS = ['/api/agent', '/pictures'];
const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/** Whether a request path belongs to the backend. */
export function isBackendPath(url) {
  const path = url.split('?')[0] ?? '';
  return BACKEND_PATHS.some((base) => path === base || path.startsWith(`${base}/`));
}

/** Whether the request comes from a page of this origin on this machine. */
export function fromOwnPage(req) {
  return (
    req.headers['sec-fetch-site'] === 'same-origin' &&
    LOOPBACK_ADDRESSES.has(req.socket.remoteAddress ?? '') &&
    LOOPBACK_HOST.test(req.headers.host ?? '')
  );
}

/** The headers to send on: with the client key for an API GET of one of our own pages. */
function forwardedHeaders(req, toBackend, clientKey) {
  const headers = { ...req.headers };
  if (toBackend && req.method === 'GET' && fromOwnPage(req)) headers['sec-ch-dpr'] = clientKey;
  return headers;
}

/**
 * Starts the proxy on `host`:`port` in front of Metro (`metroPort`) and the backend
 * (`backendPort`), both on 127.0.0.1. Resolves with the listening server.
 *
 * @param {{ host: string, port: number, metroPort: number, backendPort: number,
 *   clientKey: string }} options
 * @returns {Promise<import('node:http').Server>}
 */
export function startDevProxy({ host, port, metroPort, backendPort, clientKey }) {
  const server = createServer((req, res) => {
    const url = req.url ?? '/';
    const toBackend = isBackendPath(url);
    const upstream = request(
      {
        host: '127.0.0.1',
        port: toBackend ? backendPort : metroPort,
        method: req.method,
        path: url,
        headers: forwardedHeaders(req, toBackend, clientKey),
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(toBackend ? 'The development backend does not answer.' : 'Metro does not answer.');
    });
    req.pipe(upstream);
  });
  // Live reload and the other Metro web sockets pass through as they are.
  server.on('upgrade', (req, socket, head) => {
    const upstream = connect(metroPort, '127.0.0.1', () => {
      const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      }
      upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
      upstream.write(head);
      socket.pipe(upstream).pipe(socket);
    });
    const close = () => {
      socket.destroy();
      upstream.destroy();
    };
    upstream.on('error', close);
    socket.on('error', close);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
