/*
 * Pins down what Postman sends and how it reports failure. A fake backend records requests and
 * plays back replies for the ordinary cases; a broken body and an answer that never comes need a
 * hand-made fetch instead. The failure kind depends on the request as well as the fault: a cut or
 * timed-out change is unconfirmed, since the server may have applied it, while a read can simply
 * be tried again.
 */
import { FakeBackend } from '../../testing/fakeBackend';
import { setRequestTimeoutMs } from '../../core/config';
import { Postman } from './baseApiService';
import { REQUEST_FAILURE_TEXTS, RequestError } from './requestError';

describe('Postman', () => {
  let backend: FakeBackend;
  beforeEach(() => {
    backend = new FakeBackend();
    backend.install();
  });

  it('sends GET to the base address with exactly the three GET headers', async () => {
    backend.on('GET profile', { body: { status: true } });
    await Postman.get('profile', 'tok');
    const [request] = backend.requests;
    expect(request?.path).toBe('profile');
    // toEqual compares the whole set, so an extra header fails the test just as a missing one
    // does.
    expect(request?.headers).toEqual({
      accept: 'application/json',
      'sec-ch-dpr': 'TestClientKey123',
      authorization: 'Bearer tok',
    });
    expect(request?.body).toBeUndefined();
  });

  it('sends POST without a token with only Accept and Content-Type', async () => {
    backend.on('POST login', { body: { status: true } });
    await Postman.post('login', { user_name: 'a' });
    // The exact match also proves that neither an authorization nor a client key header goes out.
    expect(backend.requests[0]?.headers).toEqual({
      accept: 'application/json',
      'content-type': 'application/json',
    });
    expect(backend.requests[0]?.body).toEqual({ user_name: 'a' });
  });

  it('adds the bearer token to POST when one is given, and never the client key', async () => {
    backend.on('POST lock', { body: { status: true } });
    await Postman.post('lock', {}, { token: 'tok' });
    expect(backend.requests[0]?.headers).toEqual({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer tok',
    });
  });

  it('returns a 500 answer with its body instead of raising', async () => {
    // An error status with a JSON object body counts as an answer; the caller judges it by
    // statusCode.
    backend.on('GET profile', { status: 500, body: { message: 'Down' } });
    await expect(Postman.get('profile', 'tok')).resolves.toEqual({
      statusCode: 500,
      body: { message: 'Down' },
    });
  });

  // The list parses as JSON and still counts as unreadable, because a body has to be an object.
  it.each([
    ['a text body', { status: 500, body: 'Internal Server Error' }, 'unreadable', 'is not JSON'],
    ['a JSON list', { status: 500, body: '[1,2]' }, 'unreadable', 'is not a JSON object'],
    ['no connection', { error: 'Network request failed' }, 'offline', 'Network request failed'],
  ] as const)(
    'raises on %s, with the cause kept for the log',
    async (_label, reply, failure, detail) => {
      backend.on('GET profile', reply);
      // Turns the rejection into a value so that several checks can look at the same error; a call
      // that wrongly succeeded would fail the instance check.
      const raised = await Postman.get('profile', 'tok').catch((error: unknown) => error);
      expect(raised).toBeInstanceOf(RequestError);
      expect(raised).toMatchObject({ failure, message: REQUEST_FAILURE_TEXTS[failure] });
      // The message holds the fixed text for the failure kind, and the detail the actual cause.
      expect((raised as RequestError).detail).toContain(detail);
    },
  );

  it('reports a change whose answer was cut after it began as unconfirmed, a read as offline', async () => {
    // Headers arrived, then the body stream broke.
    const cut = () =>
      Promise.resolve(
        new Response(
          new ReadableStream({
            // The stream fails as soon as it is created, so fetch itself resolves with status 200
            // and only reading the body breaks.
            start(controller) {
              controller.error(new TypeError('network error'));
            },
          }),
          { status: 200 },
        ),
      );
    // Each call builds a new Response, because a body can be read only once.
    global.fetch = jest.fn(cut) as typeof fetch;
    await expect(Postman.post('lock', {}, { token: 't' })).rejects.toMatchObject({
      failure: 'unconfirmed',
    });
    await expect(Postman.get('profile', 't')).rejects.toMatchObject({ failure: 'offline' });
  });

  describe('an answer that never comes', () => {
    beforeEach(() => {
      // These three stay real so that promise work keeps moving while the time-out clock is
      // advanced by hand.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
      setRequestTimeoutMs(50);
    });
    afterEach(() => {
      // Without this the 50 ms limit would carry over into later tests.
      setRequestTimeoutMs(null);
      jest.useRealTimers();
    });

    // Both login and lock are POSTs; the repeatable option alone turns the outcome from
    // unconfirmed into timeout.
    it.each([
      ['a read', () => Postman.get('profile', 'tok'), 'timeout'],
      [
        'a login, which may be sent again',
        () => Postman.post('login', {}, { repeatable: true }),
        'timeout',
      ],
      [
        'a change, which may have been applied',
        () => Postman.post('lock', {}, { token: 't' }),
        'unconfirmed',
      ],
    ] as const)(
      'is given up after the time-out for %s and aborts the request',
      async (_label, send, failure) => {
        let signal: AbortSignal | null | undefined;
        // This fetch settles only when its signal aborts, as a real one would with a silent
        // server.
        global.fetch = jest.fn(
          (_url: RequestInfo | URL, init?: RequestInit) =>
            new Promise<Response>((_resolve, reject) => {
              signal = init?.signal;
              signal?.addEventListener('abort', () => {
                reject(new DOMException('Aborted', 'AbortError'));
              });
            }),
        ) as typeof fetch;
        // The catch is attached before the clock moves, so the rejection never goes unhandled.
        const outcome = send().catch((error: unknown) => error);
        // 49 ms is just short of the 50 ms limit and must not abort; the one millisecond after it
        // must.
        await jest.advanceTimersByTimeAsync(49);
        expect(signal?.aborted).toBe(false);
        await jest.advanceTimersByTimeAsync(1);
        expect(await outcome).toMatchObject({ failure, message: REQUEST_FAILURE_TEXTS[failure] });
        expect(signal?.aborted).toBe(true);
      },
    );
  });
});
