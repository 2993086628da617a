/*
 * Checks how runAction treats a result box, its follow-ups and the snackbar when answers come
 * late, get lost or are never asked for. Cases that depend on timing hold an answer open by hand,
 * let the flow reach its call with `sent`, change the session or finish a re-read, and only then
 * look at the outcome. Session, snackbar and screen loader are shared by the whole module, so each
 * case starts from freshApp, and the case that swaps the loader puts a resolving one back.
 */
import type { ApiResponse } from '../../data/model/apiResponse';
import { ApiResponses, ApiStatus } from '../../data/model/apiResponse';
import { SCREEN_LOAD_FAILED_TEXT, setScreenLoader } from '../../navigation/navigator';
import { snackbar } from '../../navigation/overlays';
import { SecureStorageService } from '../../service/secureStorageService';
import { freshApp } from '../../testing/renderScreen';
import { runAction } from './actionFlow';
import { ResultBox } from './resultBox';
import { Session } from './session';

/** A call whose answer the test gives by hand. */
function heldCall<T>() {
  // Does nothing until the call is made; the promise then puts its own resolve here. An answer
  // given before that is dropped and the action would wait forever, hence the `sent` before each
  // answer.
  let answer: (outcome: ApiResponse<T>) => void = () => undefined;
  const call = jest.fn(
    () =>
      new Promise<ApiResponse<T>>((resolve) => {
        answer = resolve;
      }),
  );
  return {
    call,
    // Looks `answer` up when invoked. Handing out the variable itself would fix it to the empty
    // function it holds at this point.
    answer: (outcome: ApiResponse<T>) => {
      answer(outcome);
    },
  };
}

/** Lets the token be read and the call be made. */
const sent = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The agent leaves and the next one signs in, while the first one's answer is on its way. */
async function nextAgentSignsIn(): Promise<void> {
  // The old session ends before the new token is saved and begun, so a signed-in session exists
  // again when the held answer arrives. The flow must tell the two sessions apart, not just see
  // that someone is signed in.
  Session.logout();
  await SecureStorageService.saveToken('next-agent');
  Session.begin();
}

describe('the action flow', () => {
  beforeEach(async () => {
    await freshApp();
  });

  describe('an answer of a session that has ended changes nothing', () => {
    it.each([
      ['a success', ApiResponses.success('Success', false)],
      ['a refusal', ApiResponses.fail<string>('Not enough points')],
      ['a lost answer', ApiResponses.fail<string>('lost', 'unconfirmed')],
    ])('%s: no follow-up, no result, no snackbar', async (_name, outcome) => {
      const result = new ResultBox<string>();
      const { call, answer } = heldCall<string>();
      const onSuccess = jest.fn();
      const onUnconfirmed = jest.fn();
      const running = runAction({
        result,
        call,
        onSuccess,
        onUnconfirmed,
        successText: 'Done',
      });
      // The call must be under way in the first session; otherwise the switch below would come
      // before the request and test something else.
      await sent();
      expect(result.isProcessing).toBe(true);
      await nextAgentSignsIn();
      answer(outcome);
      await running;

      expect(onSuccess).not.toHaveBeenCalled();
      expect(onUnconfirmed).not.toHaveBeenCalled();
      expect(snackbar.current).toBeNull();
      // The button it had made busy is free again, and shows nothing of the old session.
      expect(result.value.status).toBe(ApiStatus.none);
    });

    it("the next agent's own action on the same result is left alone", async () => {
      const result = new ResultBox<string>();
      const first = heldCall<string>();
      const running = runAction({ result, call: first.call });
      await sent();
      await nextAgentSignsIn();
      // The session's end resets the registered results; the next agent starts its own action.
      result.reset();
      const second = heldCall<string>();
      const next = runAction({ result, call: second.call });
      await sent();
      first.answer(ApiResponses.success('Success', false));
      await running;
      // Still busy after the first run has finished: the old success neither settled the box nor
      // freed it while the second call was in flight.
      expect(result.isProcessing).toBe(true);
      second.answer(ApiResponses.success('Success', false));
      await next;
      expect(result.value.status).toBe(ApiStatus.success);
    });

    it('a follow-up that met the end of the session shows no success', async () => {
      const result = new ResultBox<string>();
      const outcome = await runAction({
        result,
        call: () => Promise.resolve(ApiResponses.success('Success', false)),
        onSuccess: () => {
          // Ends the session from inside the follow-up, naming the current epoch, so the answer
          // itself arrived in time and only what comes after it is too late.
          Session.refused(Session.epoch);
        },
        successText: 'Done',
      });
      // The caller still gets the true outcome of the call; only the box and the success text are
      // held back.
      expect(outcome.status).toBe(ApiStatus.success);
      expect(result.value.status).toBe(ApiStatus.none);
      // Rules out just the success text, since the end of the session may put up a message of its
      // own.
      expect(snackbar.current?.message).not.toBe('Done');
    });
  });

  it('the login belongs to the session it opens: its follow-up runs', async () => {
    Session.logout();
    const onSuccess = jest.fn();
    const result = new ResultBox<string>();
    await runAction({
      result,
      opensSession: true,
      call: () => {
        // The session changes between the start of the action and its answer, as in the cases
        // above; `opensSession` is what makes this answer count.
        Session.begin();
        return Promise.resolve(ApiResponses.success('tok', false));
      },
      onSuccess,
    });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(result.value.status).toBe(ApiStatus.success);
  });

  it('after a lost answer the re-read is done before the button is free and the message shows', async () => {
    const result = new ResultBox<string>();
    let reread: () => void = () => undefined;
    // Stays pending until `reread` is called, which gives the test a moment between the lost
    // answer and the end of the re-read.
    const onUnconfirmed = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          reread = resolve;
        }),
    );
    const running = runAction({
      result,
      call: () => Promise.resolve(ApiResponses.fail<string>('may have been saved', 'unconfirmed')),
      onUnconfirmed,
    });
    await sent();
    // The re-read has started but not ended: the box must still be busy and no message up, or the
    // user could act on stale data.
    expect(onUnconfirmed).toHaveBeenCalledTimes(1);
    expect(result.isProcessing).toBe(true);
    expect(snackbar.current).toBeNull();
    reread();
    await running;
    expect(result.value).toMatchObject({ status: ApiStatus.fail, kind: 'unconfirmed' });
    expect(snackbar.current?.message).toBe('may have been saved');
  });

  it('loads the screen its success opens before it sends; while that cannot be loaded nothing is sent', async () => {
    const loads: string[] = [];
    // Read by the loader at each load, so the same action object first fails and then passes
    // without being rebuilt.
    let loadable = false;
    setScreenLoader((name) => {
      loads.push(name);
      return loadable ? Promise.resolve() : Promise.reject(new Error('offline'));
    });
    try {
      const call = jest.fn(() => Promise.resolve(ApiResponses.success('Success', false)));
      const action = {
        result: new ResultBox<string>(),
        call,
        opens: '/success_buy_ticket' as const,
      };
      const refused = await runAction(action);
      expect(loads).toEqual(['/success_buy_ticket']);
      expect(call).not.toHaveBeenCalled();
      expect(refused).toMatchObject({ status: ApiStatus.fail, message: SCREEN_LOAD_FAILED_TEXT });
      expect(snackbar.current?.message).toBe(SCREEN_LOAD_FAILED_TEXT);

      loadable = true;
      await expect(runAction(action)).resolves.toMatchObject({ status: ApiStatus.success });
      // Counts over both runs: none from the refused one, one from the second.
      expect(call).toHaveBeenCalledTimes(1);
    } finally {
      // The loader outlives this case, so it is replaced even when an expectation throws; a
      // rejecting one would break later cases that open screens.
      setScreenLoader(() => Promise.resolve());
    }
  });

  it.each([
    ['a refusal', 'backend'],
    ['no answer', 'offline'],
  ] as const)('after %s nothing is re-read', async (_name, kind) => {
    // With these two kinds the action did not end in doubt, unlike 'unconfirmed', so there is
    // nothing to look up again.
    const onUnconfirmed = jest.fn();
    await runAction({
      result: new ResultBox<string>(),
      call: () => Promise.resolve(ApiResponses.fail<string>('no', kind)),
      onUnconfirmed,
    });
    expect(onUnconfirmed).not.toHaveBeenCalled();
  });
});
