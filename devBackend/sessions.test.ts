import type { DevBackend } from './app';
import { call, envelopeOf, expectRefusal, testBackend, type Reply } from './testSupport';

/** A backend whose clock the test moves; requests from loopback reach the controls. */
function clockedBackend(): { backend: DevBackend; advance: (ms: number) => void } {
  let now = Date.parse('2026-03-01T09:00:00+06:30');
  const backend = testBackend({ now: () => new Date(now), remoteAddress: () => '127.0.0.1' });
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
        const password = step.password === 'right' ? 'super123' : `wrong${i}`;
        seen.push(outcomeOf(await tryLogin(backend, 'SG01', password)));
        expected.push(step.outcome);
      }
    }
    expect(seen).toEqual(expected);
  });

  test('the block is per user name, ignores letter case, and counts unknown names too', async () => {
    const { backend } = clockedBackend();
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
