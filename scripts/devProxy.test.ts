/**
 * The development loop's proxy: the API and the pictures to the backend, the rest (live reload
 * included) to Metro, and the client key added only for the API GETs of its own pages.
 */
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startDevProxy } from './devProxy.mjs';
import { freePort } from './freePort.mjs';

/**
 * Handed to each proxy started here, and the header tests compare against this same constant, so
 * its value matters only in being a valid header value.
 */
const KEY = 'TestClientKey016';

/**
 * One request as it looked on arrival behind the proxy, so `headers` are the forwarded ones. Node
 * lower-cases incoming header names, which is why the tests look up `sec-ch-dpr`.
 */
interface Seen {
  server: 'metro' | 'backend';
  path: string;
  headers: IncomingHttpHeaders;
}

/**
 * Port 0 lets the system pick a free port. The number can be read only in the listening callback,
 * because `address()` is null before that.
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
 * Resolves for whatever status comes back, a 502 included, and rejects only when the connection
 * itself fails. No body is written, so a POST goes through the proxy's piping branch with an empty
 * one.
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
  // Shared by the recorders, which hold a reference to this very array, and filled in order of
  // arrival.
  const seen: Seen[] = [];
  const metro = recorder('metro', seen);
  const backend = recorder('backend', seen);
  let proxy: Server;
  let port = 0;

  // Metro's live reload is a web socket: the proxy hands the upgraded connection over as it is.
  metro.on('upgrade', (req, socket) => {
    // Node leaves the handshake to the `upgrade` listener, so the 101 answer is written by hand.
    // What follows is plain text, not web socket frames: neither the proxy nor the test client
    // parses the bytes after the 101.
    socket.write(
      'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n',
    );
    socket.write(`hello from ${req.url ?? ''}`);
    // Ending the connection is what lets `upgrade` below resolve, since it collects text until
    // `end`.
    socket.end();
  });

  beforeAll(async () => {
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
    // Emptied in place: assigning a new array would leave the recorders pushing into the old one.
    seen.length = 0;
  });

  // Headers that satisfy `fromOwnPage`; its remaining condition, a loopback peer, holds because
  // `send` connects to 127.0.0.1. It is a function because `port` is still 0 until `beforeAll` has
  // run.
  const own = (): Record<string, string> => ({
    Host: `127.0.0.1:${port}`,
    'Sec-Fetch-Site': 'same-origin',
  });

  // The query is ignored when choosing the server but must arrive unchanged. `/api/agentish` goes
  // to Metro because it neither equals `/api/agent` nor starts with `/api/agent/`.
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

  test.each<[string, string, Record<string, string>, string | undefined]>([
    ['a GET of its own page', 'GET', {}, KEY],
    ['a POST', 'POST', {}, undefined],
    ['a request of another site', 'GET', { 'Sec-Fetch-Site': 'cross-site' }, undefined],
    ['a request without fetch metadata', 'GET', { 'Sec-Fetch-Site': '' }, undefined],
    ['a page under another host name', 'GET', { Host: 'rebound.example:8081' }, undefined],
  ])('%s: the key sent on is %s', async (_, method, headers, key) => {
    // An empty value in the table means "leave this header out": it first overrides the default
    // from `own()`, then the filter drops the entry.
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

  /** Asks for a web socket on `path`: Metro's greeting, or the status of a refusal. */
  function upgrade(path: string, headers: Record<string, string>): Promise<string | number> {
    return new Promise((resolve, reject) => {
      const req = request({
        host: '127.0.0.1',
        port,
        path,
        headers: { Connection: 'Upgrade', Upgrade: 'websocket', ...headers },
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
      // A refusal is an ordinary HTTP answer without a protocol switch, so Node emits `response`
      // instead of `upgrade`.
      req.on('response', (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end();
    });
  }

  test.each<[string, string, Record<string, string>, string | number]>([
    ['a program (no Origin)', '/hot', {}, 'hello from /hot'],
    ['its own page', '/message', { Origin: 'http://127.0.0.1:PORT' }, 'hello from /message'],
    [
      'its own page under localhost',
      '/hot',
      { Host: 'localhost:PORT', Origin: 'http://localhost:PORT' },
      'hello from /hot',
    ],
    ['a page of another site', '/hot', { Origin: 'http://evil.example' }, 403],
    ['a page of another site', '/message', { Origin: 'http://evil.example' }, 403],
    ['a page of another site', '/inspector/device', { Origin: 'http://evil.example' }, 403],
    // A DNS name of another site pointed at 127.0.0.1: Host and Origin agree, the name is not ours.
    [
      'a rebound host name',
      '/hot',
      { Host: 'evil.example:PORT', Origin: 'http://evil.example:PORT' },
      403,
    ],
    ['another port of this machine', '/hot', { Origin: 'http://127.0.0.1:1' }, 403],
  ])('a web socket on %s (%s) from %j: %s', async (_, path, headers, outcome) => {
    const filled = Object.fromEntries(
      Object.entries({ Host: `127.0.0.1:${port}`, ...headers }).map(([name, value]) => [
        name,
        value.replace('PORT', String(port)),
      ]),
    );
    expect(await upgrade(path, filled)).toBe(outcome);
  });

  test('a page asked for while Metro is still starting waits for it', async () => {
    // The proxy must know Metro's port before anything listens there, so `listen` with its
    // system-chosen port cannot be used.
    const metroPort = await freePort();
    const later = recorder('metro', seen);
    const waiting = await startDevProxy({
      host: '127.0.0.1',
      port: 0,
      metroPort,
      backendPort: 1,
      clientKey: KEY,
    });
    try {
      // Deliberately not awaited yet: the answer cannot come until `later` listens. With a retry
      // every 200 ms, the 600 ms pause leaves room for about three refused tries.
      const asked = send((waiting.address() as AddressInfo).port, 'GET', '/', {});
      // Metro takes its port only once the page has been asked for (and refused a few times).
      await new Promise((resolve) => setTimeout(resolve, 600));
      await new Promise<void>((resolve) => later.listen(metroPort, '127.0.0.1', resolve));
      expect(await asked).toEqual({ status: 200, body: 'metro' });
    } finally {
      waiting.close();
      later.close();
    }
  });

  test('a server that does not answer is a 502 with a line saying which', async () => {
    // With a wait of 0 the deadline has passed by the first refusal, so the 502 comes at once
    // instead of after the default 120 seconds. The test relies on nothing listening on port 1.
    const down = await startDevProxy({
      host: '127.0.0.1',
      port: 0,
      metroPort: 1,
      backendPort: 1,
      clientKey: KEY,
      metroWaitMs: 0,
    });
    try {
      const downPort = (down.address() as AddressInfo).port;
      expect(await send(downPort, 'GET', '/api/agent/profile', {})).toEqual({
        status: 502,
        body: 'The development backend does not answer.',
      });
      expect(await send(downPort, 'GET', '/index.bundle', {})).toEqual({
        status: 502,
        body: 'Metro does not answer.',
      });
      // A page the browser opened tries again by itself.
      const page = await send(downPort, 'GET', '/', { Accept: 'text/html' });
      expect(page.status).toBe(502);
      expect(page.body).toContain('Metro does not answer.');
      // The 2 comes from `RETRY_PAGE_SECONDS` in the proxy, so the two change together.
      expect(page.body).toContain('<meta http-equiv="refresh" content="2">');
    } finally {
      down.close();
    }
  });
});
