// The one origin of the development loop: the page, its bundles and live reload come from Metro,
// the API and the pictures from the development backend, both behind this server, so the app
// talks to its own origin as it does in the demo.
//
// Browsers never let a page send a `Sec-` header, so on the web the app sends no client key.
// As the backend does for its own pages (a cookie), this proxy adds `SEC-CH-DPR` to the API GET
// requests of its own pages: those the browser marks as same-origin, that arrive on loopback and
// name a loopback host (a page of another site whose name was pointed at 127.0.0.1 names its own
// host), and to no others.
//
// While Metro is still starting (its port refuses connections) a page request waits for it
// instead of failing, so a page opened before Metro answers comes up by itself; a page that
// gets no answer at all is told so by a page that tries again by itself. Metro's web sockets
// (live reload, the debugger) accept only this origin's pages, as Metro's own HTTP endpoints
// accept only their own origin.
import { request } from 'node:http';
import { createServer } from 'node:http';
import { connect, isIP } from 'node:net';

const BACKEND_PATHS = ['/api/agent', '/pictures'];
const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
/** How long a page request waits for Metro to take its port. */
const METRO_WAIT_MS = 120_000;
const RETRY_MS = 200;
/** Seconds between the tries of the page shown when Metro does not answer. */
const RETRY_PAGE_SECONDS = 2;

/** The page a browser gets when Metro does not answer: it loads itself again until it does. */
const METRO_DOWN_PAGE = `<!doctype html>
<meta charset="utf-8">
<meta http-equiv="refresh" content="${RETRY_PAGE_SECONDS}">
<title>Metro does not answer</title>
<p>Metro does not answer. This page tries again every ${RETRY_PAGE_SECONDS} seconds.</p>
`;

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
 * Whether a web socket may be opened from `origin`: no Origin (a program, not a page), or a page
 * of this very origin under a host name that cannot be pointed elsewhere (a loopback name or an
 * address, never a DNS name of another site).
 */
export function socketOriginAllowed(origin, host) {
  if (origin === undefined) return true;
  if (host === undefined || origin !== `http://${host}`) return false;
  const name = host.replace(/:\d+$/, '').replace(/^\[(.*)\]$/, '$1');
  return name === 'localhost' || isIP(name) !== 0;
}

/**
 * Starts the proxy on `host`:`port` in front of Metro (`metroPort`) and the backend
 * (`backendPort`), both on 127.0.0.1. Resolves with the listening server.
 *
 * @param {{ host: string, port: number, metroPort: number, backendPort: number,
 *   clientKey: string, metroWaitMs?: number }} options
 * @returns {Promise<import('node:http').Server>}
 */
export function startDevProxy({
  host,
  port,
  metroPort,
  backendPort,
  clientKey,
  metroWaitMs = METRO_WAIT_MS,
}) {
  const server = createServer((req, res) => {
    const url = req.url ?? '/';
    const toBackend = isBackendPath(url);
    // Only a request without a body can be sent again.
    const bodiless = req.method === 'GET' || req.method === 'HEAD';
    const giveUpAt = Date.now() + (toBackend || !bodiless ? 0 : metroWaitMs);
    const fail = () => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (!toBackend && (req.headers.accept ?? '').includes('text/html')) {
        res.writeHead(502, {
          'Content-Type': 'text/html; charset=utf-8',
          'Cache-Control': 'no-store',
        });
        res.end(METRO_DOWN_PAGE);
        return;
      }
      res.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(toBackend ? 'The development backend does not answer.' : 'Metro does not answer.');
    };
    const forward = () => {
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
      upstream.on('error', (error) => {
        const starting = 'code' in error && error.code === 'ECONNREFUSED';
        if (starting && Date.now() < giveUpAt && !req.destroyed) {
          setTimeout(forward, RETRY_MS);
          return;
        }
        fail();
      });
      if (bodiless) upstream.end();
      else req.pipe(upstream);
    };
    forward();
  });
  // Live reload and the other Metro web sockets pass through as they are, from this origin's
  // pages only.
  server.on('upgrade', (req, socket, head) => {
    if (!socketOriginAllowed(req.headers.origin, req.headers.host)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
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
