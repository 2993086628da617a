/*
 * Tests the login throttle and the session lifetime of the development backend through its HTTP
 * calls. Most tests build a fresh backend on a clock that they move by hand, so a minute or a year
 * passes at once and limits can be checked to the millisecond. The throttle cases are tables of
 * steps, replayed as login attempts and compared by outcome. The session tests log in, move the
 * clock and look at whether the token still opens the profile.
 */
import { createApp, type AppOptions, type DevBackend } from './app';
import { SESSION_TTL_SETTING } from './config';
import {
  call,
  envelopeOf,
  envSetting,
  expectRefusal,
  loginAs,
  testBackend,
  type Reply,
} from './testSupport';

/** A backend whose clock the test moves; requests from loopback reach the controls. */
function clockedBackend(options: AppOptions = {}): {
  backend: DevBackend;
  advance: (ms: number) => void;
} {
  // The backend reads this variable through the now function each time it asks for the time, so
  // advance takes effect on the next request. Time stands still between calls to advance.
  let now = Date.parse('2026-03-01T09:00:00+06:30');
  const backend = testBackend({
    now: () => new Date(now),
    remoteAddress: () => '127.0.0.1',
    ...options,
  });
  return {
    backend,
    advance: (ms) => {
      now += ms;
    },
  };
}

const tryLogin = (backend: DevBackend, user_name: string, password: string): Promise<Reply> =>
  call(backend, 'POST', 'login', { body: { user_name, password, fcm_token_key: 'fcmToken' } });

type Outcome = 'signed in' | 'wrong' | 'throttled';

/**
 * A wrong password comes back as status 200 with a false envelope status, a blocked login as
 * status 429. The messages are checked too, so a refusal for another reason, such as a locked
 * account, fails the test instead of passing as "wrong".
 */
function outcomeOf(reply: Reply): Outcome {
  if (reply.status === 429) {
    expect(expectRefusal(reply, 429)).toBe(
      'Too many failed logins. Please wait a minute and try again.',
    );
    return 'throttled';
  }
  const answer = envelopeOf(reply);
  expect(reply.status).toBe(200);
  if (answer.status) return 'signed in';
  expect(answer.message).toBe('The user name or the password is wrong.');
  return 'wrong';
}

/** `times` attempts (default 1), each `wait` ms after the one before, and what each gets. */
interface Step {
  /**
   * The wait comes before every attempt of the step, the first included: ten attempts with a wait
   * of 1000 happen at seconds 1 to 10.
   */
  wait?: number;
  password: 'right' | 'wrong';
  times?: number;
  outcome: Outcome;
}

const wrong = (times: number, wait = 0): Step => ({
  password: 'wrong',
  times,
  wait,
  outcome: 'wrong',
});

describe('a burst of wrong passwords blocks the login of that user name', () => {
  // In the second case the failures fall at seconds 1 to 10. After 50,999 ms more the oldest is
  // 59,999 ms old and still counts; one more millisecond makes it a full minute, it drops out and
  // nine remain. In the third case a new failure at that point makes ten again, so the next
  // attempt is blocked.
  test.each<[string, Step[]]>([
    [
      'ten wrong passwords are answered as wrong; the eleventh attempt is refused, the right password too',
      [
        wrong(10),
        { password: 'right', outcome: 'throttled' },
        { password: 'wrong', outcome: 'throttled' },
      ],
    ],
    [
      'the block lifts a minute after the oldest failure; refused attempts do not prolong it',
      [
        wrong(10, 1000),
        { wait: 50_999, password: 'right', outcome: 'throttled' },
        { wait: 1, password: 'right', outcome: 'signed in' },
      ],
    ],
    [
      'within the minute, one more failure blocks again',
      [
        wrong(10, 1000),
        { wait: 51_000, password: 'wrong', outcome: 'wrong' },
        { password: 'right', outcome: 'throttled' },
      ],
    ],
    [
      'failures more than a minute apart are not added up',
      [
        wrong(9),
        { wait: 60_000, password: 'wrong', outcome: 'wrong' },
        wrong(8),
        { password: 'right', outcome: 'signed in' },
      ],
    ],
    [
      'the right password clears the count',
      [
        wrong(9),
        { password: 'right', outcome: 'signed in' },
        wrong(9),
        { password: 'right', outcome: 'signed in' },
      ],
    ],
  ])('%s', async (_, steps) => {
    const { backend, advance } = clockedBackend();
    const seen: Outcome[] = [];
    const expected: Outcome[] = [];
    for (const step of steps) {
      for (let i = 0; i < (step.times ?? 1); i += 1) {
        advance(step.wait ?? 0);
        // Wrong passwords differ within a step, so the count cannot depend on the same password
        // being repeated.
        const password = step.password === 'right' ? 'super123' : `wrong${i}`;
        seen.push(outcomeOf(await tryLogin(backend, 'SG01', password)));
        expected.push(step.outcome);
      }
    }
    // Comparing whole lists shows the full run of outcomes on a mismatch, not just the first
    // attempt that differed.
    expect(seen).toEqual(expected);
  });

  test('the block is per user name, ignores letter case, and counts unknown names too', async () => {
    const { backend } = clockedBackend();
    // Five failures under each spelling reach ten only if both count as one name. The check below
    // uses a third spelling, and SG01AA shows that a longer name with the same start is not
    // affected.
    for (let i = 0; i < 10; i += 1) await tryLogin(backend, i % 2 === 0 ? 'SG01' : 'sg01', 'x');
    for (let i = 0; i < 10; i += 1) await tryLogin(backend, 'nobody', 'x');
    expect(outcomeOf(await tryLogin(backend, 'Sg01', 'super123'))).toBe('throttled');
    expect(outcomeOf(await tryLogin(backend, 'nobody', 'x'))).toBe('throttled');
    expect(outcomeOf(await tryLogin(backend, 'SG01AA', 'senior123'))).toBe('signed in');
  });

  test('refusals of a locked account with its right password are not failures', async () => {
    const { backend } = clockedBackend();
    const locked = backend.store().accountByUserName('SG01AB');
    expect(locked?.locked).toBe(true);
    // Twelve attempts go past the limit of ten, so if these refusals counted as failures, the
    // eleventh would come back as 429.
    for (let i = 0; i < 12; i += 1) {
      const reply = await tryLogin(backend, 'SG01AB', 'senior123');
      expect(reply.status).toBe(200);
      expect(envelopeOf(reply).message).toBe('This account is locked.');
    }
  });

  test('"/__dev/reset" lifts every block', async () => {
    const { backend } = clockedBackend();
    for (let i = 0; i < 10; i += 1) await tryLogin(backend, 'SG01', 'x');
    expect(outcomeOf(await tryLogin(backend, 'SG01', 'super123'))).toBe('throttled');
    expect((await call(backend, 'POST', '/__dev/reset', { body: {} })).status).toBe(200);
    expect(outcomeOf(await tryLogin(backend, 'SG01', 'super123'))).toBe('signed in');
  });
});

describe('sessions that expire', () => {
  const DAY = 24 * 60 * 60 * 1000;

  /** The status of GET profile with the token, and the message of a refusal. */
  async function use(backend: DevBackend, token: string): Promise<[number, string]> {
    const reply = await call(backend, 'GET', 'profile', { token });
    return [reply.status, envelopeOf(reply).message];
  }

  // Reads the message from a live refusal of a made-up token, so the comparison holds whatever the
  // wording is.
  async function unknownTokenMessage(backend: DevBackend): Promise<string> {
    return expectRefusal(await call(backend, 'GET', 'profile', { token: 'f'.repeat(64) }), 401);
  }

  const lifetime = async (backend: DevBackend) =>
    envelopeOf(await call(backend, 'GET', '/__dev/session-ttl')).data;

  const setLifetime = (backend: DevBackend, body: unknown) =>
    call(backend, 'POST', '/__dev/session-ttl', { body });

  test('are off by default: a token lives on', async () => {
    const { backend, advance } = clockedBackend();
    const token = await loginAs(backend, 'base');
    advance(365 * DAY);
    expect((await use(backend, token))[0]).toBe(200);
    expect(await lifetime(backend)).toEqual({ seconds: null });
  });

  test('a token ends its lifetime after its login, with the message of an unknown token', async () => {
    const { backend, advance } = clockedBackend({ sessionTtlMs: 30_000 });
    const first = await loginAs(backend, 'base');
    advance(10_000);
    const second = await loginAs(backend, 'master');
    // The first token is now 29,999 ms old and still works; one millisecond later it ends. The use
    // in between does not extend it, as the lifetime runs from the login. The second token, 10
    // seconds younger, ends 10 seconds later.
    advance(19_999);
    expect((await use(backend, first))[0]).toBe(200);
    advance(1);
    expect(await use(backend, first)).toEqual([401, await unknownTokenMessage(backend)]);
    expect((await use(backend, second))[0]).toBe(200);
    expect(
      (
        await call(backend, 'POST', 'create/announcement', {
          token: first,
          body: { title: 'Late', description: 'After the end' },
        })
      ).status,
    ).toBe(401);
    advance(10_000);
    expect((await use(backend, second))[0]).toBe(401);
    expect((await use(backend, await loginAs(backend, 'base')))[0]).toBe(200);
  });

  test('"/__dev/session-ttl" sets the lifetime of live and new sessions; null ends it; reset restores the start', async () => {
    const { backend, advance } = clockedBackend({ sessionTtlMs: 3_600_000 });
    expect(await lifetime(backend)).toEqual({ seconds: 3600 });
    const token = await loginAs(backend, 'base');
    advance(4_000);
    // The token is 4 seconds old when the lifetime drops from an hour to 5 seconds. It works at
    // first and is refused one second later, so the new value is measured from the original login.
    const set = await setLifetime(backend, { seconds: 5 });
    expect(envelopeOf(set)).toMatchObject({ status: true, data: { seconds: 5 } });
    expect((await use(backend, token))[0]).toBe(200);
    advance(1_000);
    expect((await use(backend, token))[0]).toBe(401);

    const kept = await loginAs(backend, 'base');
    expect(envelopeOf(await setLifetime(backend, { seconds: null })).data).toEqual({
      seconds: null,
    });
    advance(DAY);
    expect((await use(backend, kept))[0]).toBe(200);

    // Moves the lifetime away from its start, so that the 3600 read after the reset shows it was
    // restored.
    await setLifetime(backend, { seconds: 1 });
    expect((await call(backend, 'POST', '/__dev/reset', { body: {} })).status).toBe(200);
    expect(await lifetime(backend)).toEqual({ seconds: 3600 });
  });

  test.each([{ seconds: 0 }, { seconds: 1.5 }, { seconds: '5' }, {}])(
    '"/__dev/session-ttl" refuses %j with a 422 naming "seconds"',
    async (body) => {
      const { backend } = clockedBackend();
      expect(expectRefusal(await setLifetime(backend, body), 422)).toContain('"seconds"');
      // A refused value must leave the lifetime as it was, which is off here.
      expect(await lifetime(backend)).toEqual({ seconds: null });
    },
  );

  describe(`${SESSION_TTL_SETTING} sets the starting lifetime`, () => {
    const setting = envSetting(SESSION_TTL_SETTING);
    // Read once before the tests and put back after each, so that a changed setting does not leak
    // into other tests.
    const before = setting.get();
    afterEach(() => {
      setting.set(before);
    });

    test.each([
      [undefined, null],
      ['', null],
      ['2', 2],
      [' 90 ', 90],
    ])('%j gives %j seconds', async (value, seconds) => {
      setting.set(value);
      // The app is created after the setting is changed, because the setting gives the starting
      // lifetime. "::1" is the IPv6 loopback address, which lets the request reach the controls.
      const backend = createApp({ webDir: null, remoteAddress: () => '::1' });
      expect(await lifetime(backend)).toEqual({ seconds });
    });

    test.each(['0', '-5', '1.5', 'soon'])('%j is refused at start', (value) => {
      setting.set(value);
      // toThrow with a text checks that the error message contains it, so the refusal has to name
      // the setting.
      expect(() => createApp({ webDir: null })).toThrow(SESSION_TTL_SETTING);
    });
  });

  test('a lifetime given to createApp must be more than 0', () => {
    expect(() => createApp({ webDir: null, sessionTtlMs: 0 })).toThrow(RangeError);
  });
});
