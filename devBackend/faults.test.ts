/*
 * Sets fault rules through the backend's `/__dev` controls, then sends ordinary API requests and
 * checks how the answers break and when they recover. The first three blocks call the backend in
 * process, with a remote address supplied by the test; the last one starts a real server and looks
 * at what travels over the socket. A rule must be set before the request it should hit, and
 * matching requests use up its `times`, so the order of calls inside a test matters. The first
 * block builds a new backend for each test, while the socket tests share one server and therefore
 * limit their faults to one request.
 */
import { connect } from 'node:net';
import * as v from 'valibot';
import type { DevBackend } from './app';
import { startServer, type RunningServer } from './server';
import {
  call,
  envelopeOf,
  expectRefusal,
  loginAs,
  post,
  records,
  testBackend,
  TEST_KEY,
} from './testSupport';

/** The first half of a text's bytes: what a dropped answer delivers of its body. */
const firstHalf = (text: string): Buffer => {
  // Halves bytes, not characters, because the cut is made in the encoded body. An odd length
  // rounds down: 101 bytes give the first 50.
  const bytes = Buffer.from(text);
  return bytes.subarray(0, Math.floor(bytes.length / 2));
};

/**
 * The controls refuse a request whose remote address is unknown, so an in-process backend has to
 * claim a loopback one before a test can set faults.
 */
const fromLoopback = () => testBackend({ remoteAddress: () => '127.0.0.1' });

/**
 * Hands back the raw reply without checking it, because some tests expect the control itself to
 * refuse.
 */
const setFault = (backend: DevBackend, body: Record<string, unknown>) =>
  call(backend, 'POST', '/__dev/faults', { body });

describe('fault control', () => {
  let backend: DevBackend;
  let token: string;
  // Logging in before any fault exists keeps the login from being hit or counted, and a new
  // backend stops a fault without `times` from reaching the next test.
  beforeEach(async () => {
    backend = fromLoopback();
    token = await loginAs(backend, 'super');
  });

  const profile = () => call(backend, 'GET', 'profile', { token });

  // The last column tells whether the broken answer is still a JSON envelope. "status-false" keeps
  // HTTP 200 and refuses only inside the envelope, so a client that looks at the HTTP status alone
  // would miss it.
  test.each([
    ['500', 500, true],
    ['status-false', 200, true],
    ['401', 401, true],
    ['500-non-json', 500, false],
  ])('"%s" answers %d', async (kind, status, json) => {
    expect(envelopeOf(await setFault(backend, { path: 'profile', kind, times: 1 })).status).toBe(
      true,
    );
    const reply = await profile();
    expect(reply.status).toBe(status);
    if (json) expectRefusal(reply, status);
    else expect(reply.body).toBeUndefined();
    // With `times: 1` the first request used the fault up, so the second must succeed.
    expect((await profile()).status).toBe(200);
  });

  test('"bad-record" gives the first record a wrong JSON type that a reader rejects', async () => {
    await setFault(backend, { path: 'profile', kind: 'bad-record', times: 1 });
    // Profile answers with a single record and banners with a list, so both shapes of `data` are
    // covered.
    await setFault(backend, { path: 'banners', kind: 'bad-record', times: 1 });
    const broken = envelopeOf(await profile());
    expect(broken.status).toBe(true);
    expect(v.safeParse(records.profile, broken.data).success).toBe(false);
    const banners = envelopeOf(await call(backend, 'GET', 'banners', { token }));
    expect(v.safeParse(v.array(records.banner), banners.data).success).toBe(false);
    // A valid second answer shows that only the first answer was spoilt, not the stored record.
    expect(v.safeParse(records.profile, envelopeOf(await profile()).data).success).toBe(true);
  });

  test('"no-data" lets the route run and answers its success without "data"', async () => {
    await setFault(backend, { path: 'profile', kind: 'no-data', times: 1 });
    const bare = await profile();
    expect(envelopeOf(bare).status).toBe(true);
    // The key itself must be missing; an answer with `data: null` would fail here.
    expect(bare.body).not.toHaveProperty('data');
    expect(envelopeOf(await profile()).data).toBeDefined();
  });

  test('"delay" holds the answer for the given time, then answers normally', async () => {
    await setFault(backend, { path: 'profile', kind: 'delay', ms: 120, times: 1 });
    const started = Date.now();
    const reply = await profile();
    // The 10 ms below the requested 120 leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
    expect(reply.status).toBe(200);
  });

  test('"delay" carries a POST out at once; only the answer waits', async () => {
    // The delay has to outlast the polling below: polling gives up after 1000 ms, which leaves
    // about 500 ms in which the answer must still be outstanding.
    await setFault(backend, { path: 'create/announcement', kind: 'delay', ms: 1500, times: 1 });
    const started = Date.now();
    let answeredAt: number | undefined;
    // Not awaited here, so that the list can be read while the answer is being held back.
    const pending = post(backend, token, 'create/announcement', {
      title: 'Early',
      description: 'In the list before its answer',
    }).then((reply) => {
      answeredAt = Date.now();
      return reply;
    });
    const newest = async () => {
      const list = envelopeOf(await call(backend, 'GET', 'announcements?page=1', { token }));
      return v.parse(v.array(records.announcement), list.data)[0]?.title;
    };
    let seen = await newest();
    while (seen !== 'Early' && Date.now() - started < 1000) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      seen = await newest();
    }
    expect(seen).toBe('Early');
    expect(answeredAt).toBeUndefined();
    expect(envelopeOf(await pending).status).toBe(true);
    // If no answer time was recorded, the 0 makes the difference hugely negative and the check
    // fails instead of passing by accident.
    expect((answeredAt ?? 0) - started).toBeGreaterThanOrEqual(1490);
  });

  test('"drop" without a socket: the real status, then the body fails after its first half', async () => {
    // Read before the fault is set, so there is an intact body to compare the cut one with.
    const whole = (await profile()).text;
    await setFault(backend, { path: 'profile', kind: 'drop', times: 1 });
    // Goes to `backend.fetch` directly because the test needs the unread body stream, to take it
    // chunk by chunk.
    const response = await backend.fetch(
      new Request('http://backend.test/api/agent/profile', {
        headers: { 'SEC-CH-DPR': TEST_KEY, Authorization: `Bearer ${token}` },
      }),
    );
    expect(response.status).toBe(200);
    const reader = response.body?.getReader();
    const first = await reader?.read();
    expect(Buffer.from(first?.value ?? [])).toEqual(firstHalf(whole));
    // The second read must reject. A stream that simply ended would make the half body look
    // complete.
    await expect(reader?.read()).rejects.toThrow();
  });

  test('"drop" carries the request out: a dropped POST still takes effect', async () => {
    await setFault(backend, { path: 'create/announcement', kind: 'drop', times: 1 });
    const response = await backend.fetch(
      new Request('http://backend.test/api/agent/create/announcement', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ title: 'Cut short', description: 'The answer never arrives' }),
      }),
    );
    await expect(response.json()).rejects.toThrow();
    const list = envelopeOf(await call(backend, 'GET', 'announcements?page=1', { token }));
    expect(v.parse(v.array(records.announcement), list.data)[0]?.title).toBe('Cut short');
  });

  test('"lost" cuts the answer as "drop" does, and the POST takes no effect', async () => {
    await setFault(backend, { path: 'create/announcement', kind: 'lost', times: 1 });
    const response = await backend.fetch(
      new Request('http://backend.test/api/agent/create/announcement', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ title: 'Never made', description: 'The request is lost' }),
      }),
    );
    // Up to here a client sees the same as with "drop": status 200 and a body that fails. Only the
    // list read afterwards tells the two kinds apart.
    expect(response.status).toBe(200);
    await expect(response.json()).rejects.toThrow();
    const list = envelopeOf(await call(backend, 'GET', 'announcements?page=1', { token }));
    expect(v.parse(v.array(records.announcement), list.data)[0]?.title).not.toBe('Never made');
  });

  test('"times" counts requests; without it the fault lasts until DELETE', async () => {
    await setFault(backend, { path: 'profile', kind: '500', times: 2 });
    // The awaits inside the array run from left to right, so these are three requests in sequence:
    // two use up the fault and the third gets through.
    expect([(await profile()).status, (await profile()).status, (await profile()).status]).toEqual([
      500, 500, 200,
    ]);

    await setFault(backend, { path: 'profile', kind: '500' });
    for (let i = 0; i < 4; i += 1) expect((await profile()).status).toBe(500);
    expect(envelopeOf(await call(backend, 'DELETE', '/__dev/faults')).status).toBe(true);
    expect((await profile()).status).toBe(200);
  });

  test('a path names one endpoint; a trailing "*" names all below it; other paths are untouched', async () => {
    await setFault(backend, { path: 'sub-agents/*', kind: '500' });
    // Neither the `/api/agent/` prefix nor the query takes part in matching: this rule names page
    // 1, yet the request for page 2 below is hit as well.
    await setFault(backend, { path: '/api/agent/blogs?page=1', kind: 'status-false' });
    expect((await call(backend, 'GET', 'sub-agents/1?page=1', { token })).status).toBe(500);
    expect((await call(backend, 'GET', 'sub-agents/2?page=3', { token })).status).toBe(500);
    expectRefusal(await call(backend, 'GET', 'blogs?page=2', { token }), 200);
    expect((await profile()).status).toBe(200);
  });

  test('faults hit POST requests and "login" too', async () => {
    await setFault(backend, { path: 'login', kind: '500', times: 1 });
    const reply = await call(backend, 'POST', 'login', {
      body: { user_name: 'SG01', password: 'super123', fcm_token_key: 'fcmToken' },
    });
    expectRefusal(reply, 500);
  });

  test.each([
    [{ path: 'profile', kind: 'explode' }, 'kind'],
    [{ kind: '500' }, 'path'],
    [{ path: 'profile', kind: 'delay', ms: -1 }, 'ms'],
    [{ path: 'profile', kind: '500', times: 0 }, 'times'],
  ])('refuses a bad fault %j', async (body, key) => {
    // The refusal must quote the offending key, so `ms: -1` has to produce a message containing
    // "ms" in double quotes.
    expect(expectRefusal(await setFault(backend, body), 422)).toContain(`"${key}"`);
    expect(backend.faults.list()).toEqual([]);
  });

  test('"/__dev/reset" restores the seed and ends every session', async () => {
    const created = await call(backend, 'POST', 'create/user', {
      token,
      body: { name: 'Temp', user_name: 'temp1', phone: '091234567', password: 'p' },
    });
    expect(envelopeOf(created).status).toBe(true);
    await setFault(backend, { path: 'banners', kind: '500' });
    expect(envelopeOf(await call(backend, 'POST', '/__dev/reset', { body: {} })).status).toBe(true);
    expect(backend.store().accountByUserName('temp1')).toBeUndefined();
    expect(backend.faults.list()).toEqual([]);
    // No fault is set on profile, so the 401 comes from the old token having lost its session.
    expectRefusal(await profile(), 401);
  });
});

describe('the POST controls take a JSON object, as the API does', () => {
  // One backend can serve all rows, because a refused reset must leave it unchanged.
  const backend = fromLoopback();
  test.each([
    ['no body and no content type', null, undefined, 415],
    ['a form body', 'application/x-www-form-urlencoded', 'a=1', 415],
    ['plain text that is JSON', 'text/plain', '{}', 415],
    ['an empty JSON body', 'application/json', '', 400],
    ['a JSON array', 'application/json', '[]', 400],
    ['JSON that is not an object', 'application/json', '"reset"', 400],
  ])('"/__dev/reset" refuses %s', async (_, contentType, raw, status) => {
    const token = await loginAs(backend, 'base');
    expectRefusal(await call(backend, 'POST', '/__dev/reset', { contentType, raw }), status);
    // The token was issued before the refused call. Had the reset run, its session would be gone
    // and this would answer 401.
    expect((await call(backend, 'GET', 'profile', { token })).status).toBe(200);
  });
});

describe('the controls answer only this machine', () => {
  test.each([
    ['no socket at all', undefined],
    ['a LAN address', '192.168.1.20'],
    ['a public address', '203.0.113.9'],
    ['an IPv6 address that is not loopback', 'fe80::1'],
  ])('refused for %s', async (_, address) => {
    const backend = testBackend(address === undefined ? {} : { remoteAddress: () => address });
    // These headers claim loopback and must not change the outcome; the controls go by the
    // connection's address.
    const forwarded = { 'X-Forwarded-For': '127.0.0.1', 'X-Real-IP': '127.0.0.1' };
    for (const [method, path] of [
      ['POST', '/__dev/faults'],
      ['DELETE', '/__dev/faults'],
      ['GET', '/__dev/faults'],
      ['POST', '/__dev/reset'],
      ['GET', '/__dev/session-ttl'],
      ['POST', '/__dev/session-ttl'],
    ] as const) {
      const reply = await call(backend, method, path, {
        headers: forwarded,
        body: method === 'POST' ? { path: 'profile', kind: '500' } : undefined,
      });
      expectRefusal(reply, 403);
    }
    expect(backend.faults.list()).toEqual([]);
  });

  // The third form is how a dual-stack IPv6 socket reports an IPv4 loopback client.
  test.each(['127.0.0.1', '::1', '::ffff:127.0.0.1'])('allowed from %s', async (address) => {
    const backend = testBackend({ remoteAddress: () => address });
    expect((await setFault(backend, { path: 'profile', kind: '500' })).status).toBe(200);
  });
});

describe('over a real socket', () => {
  let running: RunningServer;
  let base: string;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so `base` can only be built once the server is
    // running.
    running = await startServer({
      port: 0,
      hostname: '127.0.0.1',
      clientKey: TEST_KEY,
      webDir: null,
    });
    base = `http://127.0.0.1:${running.port}`;
  });
  afterAll(() => running.close());

  const setSocketFault = (fault: Record<string, unknown>) =>
    fetch(`${base}/__dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fault),
    });

  test('the socket address counts as loopback; "drop" lets fetch see the headers, then fails the body', async () => {
    expect((await setSocketFault({ path: 'banners', kind: 'drop', times: 1 })).status).toBe(200);
    // Logs in on the same backend instance that serves the port, so the token is valid for
    // requests over the socket too.
    const token = await loginAs(running.backend, 'base');
    const get = () =>
      fetch(`${base}/api/agent/banners`, {
        headers: { 'SEC-CH-DPR': TEST_KEY, Authorization: `Bearer ${token}` },
      });
    const dropped = await get();
    expect(dropped.status).toBe(200);
    await expect(dropped.text()).rejects.toThrow();
    expect((await get()).status).toBe(200);
  });

  test('"drop" sends the status line, the headers and half the body, then closes the socket', async () => {
    await setSocketFault({ path: 'banners', kind: 'drop', times: 1 });
    const token = await loginAs(running.backend, 'base');
    // The two empty strings make the joined text end in a blank line, which closes the HTTP header
    // section.
    const request = [
      'GET /api/agent/banners HTTP/1.1',
      `Host: 127.0.0.1:${running.port}`,
      `SEC-CH-DPR: ${TEST_KEY}`,
      `Authorization: Bearer ${token}`,
      '',
      '',
    ].join('\r\n');
    // The request does not ask for the connection to be closed, and HTTP/1.1 keeps it open by
    // default. The promise therefore settles only because the server ends the socket; otherwise
    // the test would time out.
    const received = await new Promise<Buffer>((resolve, reject) => {
      const chunks: Buffer[] = [];
      const socket = connect(running.port, '127.0.0.1', () => socket.write(request));
      socket.on('data', (chunk: Buffer) => chunks.push(chunk));
      socket.on('error', reject);
      socket.on('close', () => {
        resolve(Buffer.concat(chunks));
      });
    });
    const split = received.indexOf('\r\n\r\n');
    const head = received.subarray(0, split).toString();
    // Skips the four bytes of the blank-line separator: with `split` at 180 the body starts at
    // 184.
    const body = received.subarray(split + 4);
    expect(head).toMatch(/^HTTP\/1\.1 200 /);
    const whole = await (
      await fetch(`${base}/api/agent/banners`, {
        headers: { 'SEC-CH-DPR': TEST_KEY, Authorization: `Bearer ${token}` },
      })
    ).text();
    // The header announces the full length although half arrives, say 300 announced and 150 sent.
    // That mismatch lets a client notice the cut.
    expect(head).toContain(`content-length: ${Buffer.byteLength(whole)}`);
    // Guards the comparison below, which two empty buffers would also satisfy.
    expect(body.length).toBeGreaterThan(0);
    expect(body).toEqual(firstHalf(whole));
  });

  test('pictures carry the address the request came to', async () => {
    const token = await loginAs(running.backend, 'base');
    const reply = await fetch(`${base}/api/agent/banners`, {
      headers: { 'SEC-CH-DPR': TEST_KEY, Authorization: `Bearer ${token}` },
    });
    const body = v.parse(v.object({ data: v.array(records.banner) }), await reply.json());
    const photo = body.data[0]?.photo ?? '';
    // The port differs from run to run, so the photo address has to be built from the request to
    // match `base`.
    expect(photo.startsWith(`${base}/pictures/`)).toBe(true);
    // Sent without a token or key, since the picture route asks for neither.
    const picture = await fetch(photo);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Read to the end: a body left unread holds its connection open, and with it the worker.
    expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(0);
  });
});
