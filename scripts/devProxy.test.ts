/**
 * The development loop's proxy: the API and the pictures to the backend, the rest (live reload
 * included) to Metro, and the client key added only for the API GETs of its own pages.
 */
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startDevProxy } from './devProxy.mjs';

const KEY = 'TestClientKey016';

/**
 * One request as the upstream server received it, so `headers` are those the proxy sent on, after
 * any key was added, and not those the test sent.
 */
interface Seen {
  server: 'metro' | 'backend';
  path: string;
  headers: IncomingHttpHeaders;
}

/**
 * Port 0 lets the system pick a free port. The address is read inside the listening callback
 * because `address()` is null until the server is bound.
 */
function listen(server: Server): Promise<number> {
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/** A server that notes each request and answers with its own name. */
function recorder(name: Seen['server'], seen: Seen[]): Server {
  return createServer((req, res) => {
    seen.push({ server: name, path: req.url ?? '', headers: req.headers });
    req.resume();
    res.end(name);
  });
}

/**
 * Resolves once the whole body has arrived, whatever the status, so a 502 is an ordinary reply
 * here; only a failed connection or request rejects.
 */
function send(
  port: number,
  method: string,
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => {
        resolve({ status: res.statusCode ?? 0, body });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the development proxy', () => {
  // Both recorders push into this one array, so its entries show which server got a request as
  // well as what it got.
  const seen: Seen[] = [];
  const metro = recorder('metro', seen);
  const backend = recorder('backend', seen);
  let proxy: Server;
  let port = 0;

  // Metro's live reload is a web socket: the proxy hands the upgraded connection over as it is.
  metro.on('upgrade', (req, socket) => {
    // Node leaves the answer to an upgrade to the listener, so the 101 is written by hand on the
    // raw socket; the blank line ends its headers.
    socket.write(
      'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n',
    );
    socket.write(`hello from ${req.url ?? ''}`);
    // Ending the socket gives the client its `end` event, on which the web socket test resolves.
    socket.end();
  });

  beforeAll(async () => {
    // The two upstreams listen first, because the proxy needs their ports when it starts.
    const [metroPort, backendPort] = [await listen(metro), await listen(backend)];
    proxy = await startDevProxy({
      host: '127.0.0.1',
      port: 0,
      metroPort,
      backendPort,
      clientKey: KEY,
    });
    port = (proxy.address() as AddressInfo).port;
  });
  afterAll(() => {
    for (const server of [proxy, metro, backend]) server.close();
  });
  beforeEach(() => {
    // Emptied in place: the recorders hold a reference to this very array.
    seen.length = 0;
  });

  // A function, because `port` is still 0 while the tests are being declared and gets its value in
  // `beforeAll`.
  const own = (): Record<string, string> => ({
    Host: `127.0.0.1:${port}`,
    'Sec-Fetch-Site': 'same-origin',
  });

  // The query plays no part in the choice of server but must arrive unchanged. `/api/agentish`
  // begins with `/api/agent` but has no `/` after it, so it goes to Metro.
  test.each([
    ['/api/agent/profile', 'backend'],
    ['/api/agent/sold/tickets?page=1&search=', 'backend'],
    ['/pictures/banner-1.png', 'backend'],
    ['/', 'metro'],
    ['/index.bundle?platform=web&dev=true', 'metro'],
    ['/api/agentish', 'metro'],
  ])('%s goes to %s', async (path, server) => {
    const reply = await send(port, 'GET', path, own());
    expect(reply).toEqual({ status: 200, body: server });
    expect(seen.map((s) => [s.server, s.path])).toEqual([[server, path]]);
  });

  // The rows after the first each change one thing about an own-page GET: the method, the fetch
  // metadata or the host.
  test.each<[string, string, Record<string, string>, string | undefined]>([
    ['a GET of its own page', 'GET', {}, KEY],
    ['a POST', 'POST', {}, undefined],
    ['a request of another site', 'GET', { 'Sec-Fetch-Site': 'cross-site' }, undefined],
    ['a request without fetch metadata', 'GET', { 'Sec-Fetch-Site': '' }, undefined],
    ['a page under another host name', 'GET', { Host: 'rebound.example:8081' }, undefined],
  ])('%s: the key sent on is %s', async (_, method, headers, key) => {
    // An empty value stands for a header left out: `'Sec-Fetch-Site': ''` overrides the one from
    // `own()` and is then filtered away, leaving just `Host`.
    const merged = Object.fromEntries(
      Object.entries({ ...own(), ...headers }).filter(([, value]) => value !== ''),
    );
    await send(port, method, '/api/agent/profile', merged);
    expect(seen[0]?.headers['sec-ch-dpr']).toBe(key);
  });

  test('a page gets no key on its way to Metro', async () => {
    await send(port, 'GET', '/', own());
    expect(seen[0]?.headers['sec-ch-dpr']).toBeUndefined();
  });

  test('web socket upgrades reach Metro', async () => {
    const greeting = await new Promise<string>((resolve, reject) => {
      const req = request({
        host: '127.0.0.1',
        port,
        path: '/hot',
        headers: { Connection: 'Upgrade', Upgrade: 'websocket' },
      });
      req.on('upgrade', (_res, socket, head) => {
        // Bytes that came with the 101 answer arrive in `head`.
        let text = head.toString('utf8');
        socket.setEncoding('utf8');
        socket.on('data', (chunk: string) => (text += chunk));
        socket.on('end', () => {
          resolve(text);
        });
      });
      req.on('error', reject);
      req.end();
    });
    expect(greeting).toBe('hello from /hot');
  });

  test('a server that does not answer is a 502 with a line saying which', async () => {
    // The test counts on nothing listening on port 1, so the proxy's connection is refused and its
    // error handler writes the 502.
    const down = await startDevProxy({
      host: '127.0.0.1',
      port: 0,
      metroPort: 1,
      backendPort: 1,
      clientKey: KEY,
    });
    try {
      const downPort = (down.address() as AddressInfo).port;
      expect(await send(downPort, 'GET', '/api/agent/profile', {})).toEqual({
        status: 502,
        body: 'The development backend does not answer.',
      });
    } finally {
      // Closed even when an assertion fails, since an open server would keep the process alive.
      down.close();
    }
  });
});
