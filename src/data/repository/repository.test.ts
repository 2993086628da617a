/*
 * Feeds the repository function canned answers and checks the result it hands back, along with
 * what it logs and what it does to the session. Each call takes a request function, which resolves
 * to a status code and body or rejects with a RequestError, and a result kind that decides how the
 * body is read. The 401 tests share a stored token and a session listener that are set up anew
 * before each test. The last group runs partly in isolated module registries, because loading the
 * record models leaves state behind.
 */
import * as v from 'valibot';
import { logger } from '../../core/logger';
import { recordReader } from '../model/reader';
import { ApiStatus } from '../model/apiResponse';
import type { HttpResponse } from '../../service/apiService/baseApiService';
import { REQUEST_FAILURE_TEXTS, RequestError } from '../../service/apiService/requestError';
import { SecureStorageService } from '../../service/secureStorageService';
import { secureEntries } from '../../testing/store';
import type * as Records from '../model/records';
import type * as Repository from './repository';
import { ResultKinds, repository } from './repository';
import type { SessionEnd } from './sessionGuard';
import { SESSION_ENDED_TEXT, Session } from './sessionGuard';

/**
 * One field is enough to tell a good record from a bad one: { name: 'a' } passes, { name: 3 } is
 * refused.
 */
const readItem = recordReader('Item', v.object({ name: v.string() }));
/**
 * Returns a request function, not a promise, so the repository decides when the call is made.
 * Error codes such as 422 or 500 resolve like any answer; the rows that reject stand for calls
 * that gave no readable body.
 */
const answer = (statusCode: number, body: Record<string, unknown>) => () =>
  Promise.resolve<HttpResponse>({ statusCode, body });

describe('repository', () => {
  // Each row holds a label, the call, the message the user reads and the failure kind. Together
  // they fix an order: a refusal that carries a message shows that message, even on a 500 that
  // claims status true, while a refusal without one falls back to the fixed text of its kind. Only
  // the boolean true counts as success, so the text "true" is refused.
  it.each([
    [
      'status false with a message',
      answer(200, { status: false, message: 'Wrong password' }),
      'Wrong password',
      'backend',
    ],
    [
      '"status" as the text "true"',
      answer(200, { status: 'true', message: 'odd' }),
      'odd',
      'backend',
    ],
    [
      '422 with a message',
      answer(422, { message: 'The name is taken' }),
      'The name is taken',
      'backend',
    ],
    [
      '500 with a message, even with status true',
      answer(500, { status: true, message: 'Boom' }),
      'Boom',
      'backend',
    ],
    [
      '"status" as the text "true" and no message',
      answer(200, { status: 'true' }),
      REQUEST_FAILURE_TEXTS.unreadable,
      'unreadable',
    ],
    [
      '500 whose body is not a JSON object',
      () => Promise.reject(new RequestError('unreadable', 'The answer (HTTP 500) is not JSON')),
      REQUEST_FAILURE_TEXTS.unreadable,
      'unreadable',
    ],
    [
      'no connection',
      () => Promise.reject(new RequestError('offline', 'Network request failed')),
      REQUEST_FAILURE_TEXTS.offline,
      'offline',
    ],
    [
      'no answer in time',
      () => Promise.reject(new RequestError('timeout', 'No answer within 20000 ms')),
      REQUEST_FAILURE_TEXTS.timeout,
      'timeout',
    ],
    [
      'a record of the wrong type',
      answer(200, { status: true, data: [{ name: 3 }], can_load_more: false }),
      REQUEST_FAILURE_TEXTS.unreadable,
      'unreadable',
    ],
    [
      '"data" that is not a list',
      answer(200, { status: true, data: {}, can_load_more: false }),
      REQUEST_FAILURE_TEXTS.unreadable,
      'unreadable',
    ],
  ])('fails on %s', async (_label, call, message, kind) => {
    const result = await repository(
      call,
      ResultKinds.list(() => readItem),
    );
    // A failure reports can_load_more as false.
    expect(result).toEqual({ status: ApiStatus.fail, message, kind, can_load_more: false });
  });

  it('logs the technical cause of a failure that the user reads in plain words', async () => {
    const lines: string[] = [];
    logger.setSink({ write: (_level, line) => lines.push(line) });
    await repository(
      answer(200, { status: true, data: [{ name: 3 }], can_load_more: false }),
      ResultKinds.list(() => readItem),
    );
    // Exactly one line is expected, naming the record and field; the same answer gives the user
    // only the general "unreadable" text, as the table above checks.
    expect(lines).toEqual(['Item: "name" must be a string (got 3)']);
  });

  it('reads a list in answer order with its can-load-more flag', async () => {
    const result = await repository(
      answer(200, { status: true, data: [{ name: 'a' }, { name: 'b' }], can_load_more: true }),
      ResultKinds.list(() => readItem),
    );
    expect(result).toEqual({
      status: ApiStatus.success,
      data: [{ name: 'a' }, { name: 'b' }],
      message: 'Success!',
      can_load_more: true,
    });
  });

  it('leaves can-load-more absent when a list answer has none', async () => {
    const result = await repository(
      answer(200, { status: true, data: [] }),
      ResultKinds.list(() => readItem),
    );
    expect(result.status).toBe(ApiStatus.success);
    // Undefined is distinct from the false of a failure: the flag of a success is passed on as the
    // answer had it.
    expect(result.can_load_more).toBeUndefined();
  });

  it('answers the constant "Success" for actions and the token for login', async () => {
    const action = await repository(answer(200, { status: true }), ResultKinds.action);
    expect(action.data).toBe('Success');
    const login = await repository(
      answer(200, { status: true, data: { token: 'abc' } }),
      ResultKinds.login,
    );
    expect(login.data).toBe('abc');
  });

  describe('a 401 answer', () => {
    /** The ends of sessions that the repository brought about. */
    const ended = jest.fn<undefined, [SessionEnd]>();
    // Starts as a no-op so that afterEach can call it even if the set-up stopped before
    // subscribing.
    let unwatch: () => void = () => undefined;
    beforeEach(async () => {
      ended.mockClear();
      unwatch = Session.onEnd(ended);
      await SecureStorageService.initialize();
      // A known token lets each test see whether the stored one was removed, replaced or left
      // alone.
      await SecureStorageService.saveToken('old');
    });
    afterEach(() => {
      unwatch();
    });

    it('to any call ends the session: the token goes and the refusal is reported', async () => {
      const result = await repository(
        answer(401, { message: 'Unauthenticated.' }),
        ResultKinds.action,
      );
      expect(result).toEqual({
        status: ApiStatus.fail,
        message: SESSION_ENDED_TEXT,
        kind: 'session',
        can_load_more: false,
      });
      // Gives work still queued after the result a microtask turn before the store and the
      // listener are checked.
      await Promise.resolve();
      expect(secureEntries().has('userToken')).toBe(false);
      expect(ended.mock.calls).toEqual([['refused']]);
    });

    it('to a request of a session that has since ended ends nothing and keeps the new token', async () => {
      // Swapped for the promise's own resolve once the repository makes the call, which lets the
      // test choose when the answer arrives.
      let refuse: (answer: HttpResponse) => void = () => undefined;
      // Not awaited here: the request has to stay open while the session changes underneath it.
      const late = repository(
        () =>
          new Promise<HttpResponse>((resolve) => {
            refuse = resolve;
          }),
        ResultKinds.action,
      );
      // The agent logged out and the next one logged in while the answer was on its way.
      Session.logout();
      await SecureStorageService.saveToken('next');
      Session.begin();
      refuse({ statusCode: 401, body: { message: 'Unauthenticated.' } });
      // The late caller still gets a session failure, although the session now in force is
      // untouched.
      expect(await late).toMatchObject({ status: ApiStatus.fail, kind: 'session' });
      await Promise.resolve();
      expect(secureEntries().get('userToken')).toBe('next');
      // The single entry comes from the logout above; a second one would mean the old refusal had
      // ended the new session.
      expect(ended.mock.calls).toEqual([['logout']]);

      // A refusal of the session in force still ends it.
      await repository(answer(401, { message: 'Unauthenticated.' }), ResultKinds.action);
      // Without this check, a repository that ignored every 401 after a new login would pass too.
      expect(ended.mock.calls).toEqual([['logout'], ['refused']]);
    });

    // The opensSession option makes the difference: the backend's own message replaces the
    // session-ended text, and the stored token stays.
    it('to the login is a refused password: the message shows, nothing ends', async () => {
      const result = await repository(
        answer(401, { message: 'Wrong user name or password' }),
        ResultKinds.login,
        { opensSession: true },
      );
      expect(result.message).toBe('Wrong user name or password');
      expect(secureEntries().get('userToken')).toBe('old');
      expect(ended).not.toHaveBeenCalled();
    });
  });
});

describe('the record readers, loaded on demand', () => {
  const listAnswer = answer(200, { status: true, data: [{ id: 1, photo: 'a.png' }] });

  it('reads with the loaded record models', async () => {
    const result = await repository(
      listAnswer,
      ResultKinds.list((r) => r.Banner.fromJson),
    );
    // The id sent in the answer is gone, which shows that the real Banner reader ran.
    expect(result.data).toEqual([{ photo: 'a.png' }]);
  });

  it('reports a failed load as a lost connection and loads again on the next call', async () => {
    await jest.isolateModulesAsync(async () => {
      let fail = true;
      // Unlike jest.mock, doMock is not hoisted, so its factory can read the fail flag; it has to
      // be registered before the isolated repository is used.
      jest.doMock('../model/records', () => {
        if (fail) throw new Error('chunk failed');
        return jest.requireActual<typeof Records>('../model/records');
      });
      // The isolated registry gives this test its own loader state, and its own logger.
      const isolated = jest.requireActual<typeof Repository>('./repository');
      // The logger imported at the top belongs to another registry, so a sink set there would
      // receive nothing from the isolated repository.
      const lines: string[] = [];
      jest
        .requireActual<{ logger: typeof logger }>('../../core/logger')
        .logger.setSink({ write: (level, line) => lines.push(`${level}: ${line}`) });
      const first = await isolated.repository(
        listAnswer,
        isolated.ResultKinds.list((r) => r.Banner.fromJson),
      );
      expect(first).toMatchObject({ status: ApiStatus.fail, kind: 'offline' });
      expect(lines).toEqual([
        expect.stringMatching(/^error: .*record readers did not load: chunk failed/),
      ]);
      fail = false;
      // Succeeds only if the failed load was not remembered; a kept rejected promise would fail
      // this call as well.
      const second = await isolated.repository(
        listAnswer,
        isolated.ResultKinds.list((r) => r.Banner.fromJson),
      );
      expect(second.data).toEqual([{ photo: 'a.png' }]);
    });
  });

  it('does not load them for calls that read no record', async () => {
    await jest.isolateModulesAsync(async () => {
      const loaded = jest.fn();
      // The factory runs when the module is first loaded, so the mock function records whether a
      // load took place.
      jest.doMock('../model/records', () => {
        loaded();
        return jest.requireActual<typeof Records>('../model/records');
      });
      const isolated = jest.requireActual<typeof Repository>('./repository');
      await isolated.repository(answer(200, { status: true }), isolated.ResultKinds.action);
      expect(loaded).not.toHaveBeenCalled();
    });
  });
});
