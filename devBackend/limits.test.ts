/*
 * Checks the size limit on POST bodies from both sides: a body of exactly the limit is accepted
 * and one byte more gets a 413 envelope. Bodies are valid JSON padded with spaces, so size is the
 * only reason left to refuse them. They go out as text or as a stream, with a true, absent or
 * false Content-Length, first straight into `backend.fetch` and then through a running server.
 */
import { MAX_BODY_BYTES } from './core/bodyLimit';
import type { DevBackend } from './app';
import { startServer, type RunningServer } from './server';
import * as v from 'valibot';
import {
  envelope,
  envelopeOf,
  expectRefusal,
  loginAs,
  testBackend,
  TEST_KEY,
  type Reply,
} from './testSupport';

/** A JSON text of exactly `bytes` bytes: the object, padded with spaces. */
const padded = (body: Record<string, unknown>, bytes: number): string => {
  // Spaces after a JSON value are legal, so the padded text parses to the same object: `{}` padded
  // to 5 bytes gains three. `bytes` must not be below the text's own length, or `repeat` throws.
  const text = JSON.stringify(body);
  return text + ' '.repeat(bytes - Buffer.byteLength(text));
};

/** A body stream that gives the text in chunks of 4 kB and tells no length. */
const streamOf = (text: string): ReadableStream<Uint8Array> => {
  const bytes = Buffer.from(text);
  let at = 0;
  return new ReadableStream({
    pull(controller) {
      if (at >= bytes.length) {
        controller.close();
        return;
      }
      // `subarray` stops at the end of the data, so the last chunk may be shorter: 5000 bytes go
      // out as 4096 and 904, and the next pull closes the stream.
      controller.enqueue(bytes.subarray(at, at + 4096));
      at += 4096;
    },
  });
};

/** How a body goes out: as a text or a stream, and the Content-Length it claims, if any. */
interface Sending {
  stream: boolean;
  contentLength?: number;
}

/**
 * The order matters: the test at the exact limit takes only the first two entries. The third
 * claims 100 bytes and sends far more, so a check of the header alone would let it through.
 */
const SENDINGS: [string, Sending][] = [
  ['as a text', { stream: false }],
  ['as a stream of unknown length', { stream: true }],
  ['as a stream whose Content-Length understates it', { stream: true, contentLength: 100 }],
];

/** RequestInit with the "duplex" that a streamed body needs (missing from the DOM typings). */
type StreamingInit = RequestInit & { duplex: 'half' };

async function send(
  backend: DevBackend,
  path: string,
  token: string,
  text: string,
  sending: Sending,
): Promise<Reply> {
  // Every path gets the token, including those that need none, so one helper serves all the
  // routes.
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Authorization: `Bearer ${token}`,
  };
  if (sending.contentLength !== undefined) {
    headers['Content-Length'] = String(sending.contentLength);
  }
  // `duplex` is required as soon as the body is a stream, and does no harm with a text.
  const init: StreamingInit = {
    method: 'POST',
    headers,
    body: sending.stream ? streamOf(text) : text,
    duplex: 'half',
  };
  const response = await backend.fetch(new Request(`http://backend.test${path}`, init));
  const answer = await response.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer);
  } catch {
    parsed = undefined;
  }
  return { status: response.status, body: parsed, text: answer, headers: response.headers };
}

// Each body is one its route accepts at normal size, so at the limit the answer must be a plain
// success.
describe.each([
  ['/api/agent/login', { user_name: 'SG01', password: 'super123', fcm_token_key: 'fcmToken' }],
  ['/api/agent/create/announcement', { title: 'Long', description: 'Padded body' }],
  ['/__dev/faults', { path: 'blogs', kind: '500', times: 1 }],
  ['/__dev/reset', {}],
])('the body of POST %s', (path, body) => {
  let backend: DevBackend;
  let token: string;
  beforeEach(async () => {
    // Loopback, because two of the routes are controls. The backend is new for each test, since
    // these requests can store faults or end sessions.
    backend = testBackend({ remoteAddress: () => '127.0.0.1' });
    token = await loginAs(backend, 'base');
  });

  test.each(SENDINGS.slice(0, 2))('is taken at exactly 64 kB, sent %s', async (_, sending) => {
    const reply = await send(backend, path, token, padded(body, MAX_BODY_BYTES), sending);
    expect(reply.status).toBe(200);
    expect(envelopeOf(reply).status).toBe(true);
  });

  test.each(SENDINGS)('is refused with 413 one byte over, sent %s', async (_, sending) => {
    const reply = await send(backend, path, token, padded(body, MAX_BODY_BYTES + 1), sending);
    expect(expectRefusal(reply, 413)).toMatch(/64 kB/);
  });

  test('is refused with 413 when its Content-Length claims over 64 kB, whatever arrives', async () => {
    // The body sent is short, so only the claimed length can cause the refusal.
    const claim = { stream: false, contentLength: MAX_BODY_BYTES + 1 };
    expectRefusal(await send(backend, path, token, JSON.stringify(body), claim), 413);
  });
});

describe('the body limit over a real socket', () => {
  let running: RunningServer;
  let base: string;
  beforeAll(async () => {
    running = await startServer({
      port: 0,
      hostname: '127.0.0.1',
      clientKey: TEST_KEY,
      webDir: null,
    });
    base = `http://127.0.0.1:${running.port}`;
  });
  afterAll(() => running.close());

  // The second column turns the text into the body. A string lets `fetch` state its length; a
  // stream has none to state and goes out chunked.
  test.each([
    ['with its Content-Length', (text: string) => text],
    ['chunked, without a length', streamOf],
  ])('a body over 64 kB sent %s gets a 413 envelope', async (_, bodyOf) => {
    const text = padded({ path: 'blogs', kind: '500' }, MAX_BODY_BYTES + 1);
    const init: StreamingInit = {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: bodyOf(text),
      duplex: 'half',
    };
    const response = await fetch(`${base}/__dev/faults`, init);
    expect(response.status).toBe(413);
    const answer = v.parse(envelope, await response.json());
    expect(answer.status).toBe(false);
    expect(answer.message).toMatch(/64 kB/);
    expect(running.backend.faults.list()).toEqual([]);
  });

  test('a chunked body within the limit reaches the route whole', async () => {
    const text = padded({ path: 'blogs', kind: '500', times: 3 }, MAX_BODY_BYTES);
    const init: StreamingInit = {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: streamOf(text),
      duplex: 'half',
    };
    const response = await fetch(`${base}/__dev/faults`, init);
    expect(response.status).toBe(200);
    // The stored fault carries `times` as `remaining`, and an `ms` of 1000 although the body gave
    // none.
    expect(running.backend.faults.list()).toEqual([
      { path: 'blogs', kind: '500', remaining: 3, ms: 1000 },
    ]);
    // The tests here share one server, and the test above expects an empty list, so the fault must
    // not stay behind.
    running.backend.faults.clear();
  });
});
