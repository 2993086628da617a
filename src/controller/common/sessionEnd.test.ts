/*
 * Checks that when a session ends while an action is running, the action stores nothing, reports
 * no success and adds no message of its own. Each table row starts the action through the `start`
 * it is handed and ends the session at a different moment: with the answer pending, during the
 * token read, or during the re-read after an unconfirmed answer. The shared test body records the
 * tokens that reach the call, then compares requests, result and snackbars with the row. A
 * separate test sends two refused re-reads at once and expects a single session end.
 */
import { Registry } from '../../core/registry';
import type { ApiResponse } from '../../data/model/apiResponse';
import { ApiResponses, ApiStatus } from '../../data/model/apiResponse';
import { SESSION_ENDED_TEXT } from '../../data/repository/sessionGuard';
import { SecureStorageService } from '../../service/secureStorageService';
import { listAnswer } from '../../testing/fakeBackend';
import { transactionJson } from '../../testing/records';
import { screenTest } from '../../testing/screenTest';
import { advance } from '../../testing/timers';
import { HistoryController } from '../history/historyController';
import { runAction } from './actionFlow';
import type { Action } from './actionFlow';
import { ResultBox } from './resultBox';
import { Session } from './session';

const REFUSED = { status: 401, body: { status: false, message: 'Unauthenticated.' } };

/** A promise and the function that settles it, for answers the test gives by hand. */
function held<T>(): { promise: Promise<T>; settle: (value: T) => void } {
  // The executor below runs synchronously, so this placeholder is already replaced by the real
  // `resolve` when `held` returns.
  let settle: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

/** Starts the action of a row, with the row's own call and re-read where it has them. */
type Start = (
  parts?: Partial<Pick<Action<string>, 'call' | 'onUnconfirmed'>>,
) => Promise<ApiResponse<string>>;

/** How a session's end meets an action under way: `run` starts it and ends the session. */
interface Row {
  /** Whether the action's request goes out. */
  sends: boolean;
  /** The snackbars the end leaves: the refused session's own message, or none after a logout. */
  told: string[];
  run: (start: Start) => Promise<void>;
}

describe('the end of a session meets an action under way', () => {
  const app = screenTest();
  afterEach(() => {
    jest.restoreAllMocks();
  });

  const rows: [string, Row][] = [
    [
      'its answer arrives after a logout, before anyone logs in again',
      {
        sends: true,
        told: [],
        run: async (start) => {
          const answer = held<ApiResponse<string>>();
          const running = start({ call: () => answer.promise });
          // Lets the action get as far as its call; were the logout to come first, no token would
          // be recorded and `sends: true` would fail.
          await advance(0);
          Session.logout();
          answer.settle(ApiResponses.success('Success', false));
          await running;
        },
      },
    ],
    [
      'its token is read while the session ends',
      {
        sends: false,
        told: [],
        run: async (start) => {
          // The store is read before the logout's reset reaches it: it still gives the token.
          const read = held<string | null>();
          // Only the next token read is held; later ones reach the real method again.
          jest.spyOn(SecureStorageService, 'fetchToken').mockReturnValueOnce(read.promise);
          const running = start({});
          await advance(0);
          Session.logout();
          read.settle('test-token');
          await running;
        },
      },
    ],
    [
      'the re-read after its lost answer meets the end of the session',
      {
        sends: true,
        told: [SESSION_ENDED_TEXT],
        run: async (start) => {
          const list = Registry.find(HistoryController).transactions;
          app.backend.on('GET transitions?page=1', listAnswer([transactionJson(1)]));
          await list.load();
          // Replaces the good answer once the list is filled, so the re-read of page 1 is what
          // meets the 401.
          app.backend.on('GET transitions?page=1', REFUSED);
          await start({
            call: () =>
              Promise.resolve(ApiResponses.fail<string>('May have been saved', 'unconfirmed')),
            onUnconfirmed: async () => {
              await list.reread();
            },
          });
        },
      },
    ],
  ];

  it.each(rows)('%s: nothing of the action is stored or said', async (_name, row) => {
    const result = new ResultBox<string>();
    const onSuccess = jest.fn();
    /** The tokens the action's requests carried. */
    const sent: string[] = [];
    const start: Start = (parts = {}) => {
      const answer = parts.call ?? (() => Promise.resolve(ApiResponses.success('Success', false)));
      return runAction({
        result,
        onSuccess,
        successText: 'Done',
        ...parts,
        // Stands after `...parts` so that it overrides a row's own `call`; otherwise that call
        // would run without its token being recorded.
        call: (token) => {
          sent.push(token);
          return answer(token);
        },
      });
    };
    await row.run(start);
    // Lets work still queued finish first, since the checks below are mostly about things that
    // must not happen.
    await advance(0);

    expect(sent.length > 0).toBe(row.sends);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(result.value.status).toBe(ApiStatus.none);
    expect(app.snackbars).toEqual(row.told);
  });

  it('requests refused together end the session once: one reset of the token store, one message', async () => {
    const list = Registry.find(HistoryController).transactions;
    app.backend.on('GET transitions?page=1', listAnswer([transactionJson(1)]));
    await list.load();
    app.backend.on('GET transitions?page=1', REFUSED);
    const reset = jest.spyOn(SecureStorageService, 'reset');
    // Both re-reads start before either is answered, so both are refused.
    await Promise.all([list.reread(), list.reread()]);
    await advance(0);
    // One request from the load plus one from each re-read, as a single page is listed: 1 + 2 = 3.
    expect(app.backend.requestsTo('GET', 'transitions')).toHaveLength(3);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(app.snackbars).toEqual([SESSION_ENDED_TEXT]);
    // A failed re-read leaves the items alone, so the one loaded record disappears through the
    // clearing at the session's end.
    expect(list.items).toEqual([]);
  });
});
