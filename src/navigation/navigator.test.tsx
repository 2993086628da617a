/*
 * Drives Navigation, the overlays and runAction together over rendered screens, with time moved by
 * hand. Tests start from /history on top of /main, so one screen can close and the last one must
 * stay. A first group covers the order of the close step, actions that close the dialog or screen
 * they started from, unknown routes and confirmations. The table at the end puts failures of
 * actions, picture saving and sharing through one shared sequence and follows the snackbar from
 * showing, through its leaving phase, to gone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { runAction } from '../controller/common/actionFlow';
import { ResultBox } from '../controller/common/resultBox';
import type { ApiResponse } from '../data/model/apiResponse';
import { ApiResponses } from '../data/model/apiResponse';
import {
  CAPTURE_FAILED_TEXT,
  SAVE_FAILED_TEXT,
  captureAndSave,
} from '../controller/ticket/saveImage';
import {
  SHARE_CAPTURE_FAILED_TEXT,
  SHARE_UNAVAILABLE_TEXT,
  captureAndShare,
} from '../controller/ticket/shareImage';
import {
  STATEMENT_CAPTURE_FAILED_TEXT,
  captureAndShareStatement,
} from '../controller/turnover/turnoverStatement';
import {
  closeScreens,
  freshApp,
  renderScreens,
  routeNames,
  topRouteName,
} from '../testing/renderScreen';
import { advance, useAppFakeTimers } from '../testing/timers';
import { dialogStack, showSnackBar, snackbar } from './overlays';
import { Navigation } from './navigator';

const succeed = () => Promise.resolve(ApiResponses.success('Success', false));
/**
 * Builds the call instead of making it, so a table row can hold the failure and run it several
 * times, with a new answer each time.
 */
const failWith = (message: string) => () => Promise.resolve(ApiResponses.fail<string>(message));

describe('navigation steps', () => {
  beforeEach(async () => {
    useAppFakeTimers();
    await freshApp();
    renderScreens([{ name: '/main' }, { name: '/history' }]);
    await advance(400);
  });

  afterEach(async () => {
    // The screens close while the fake clock is still installed, so timers cleared on unmounting
    // belong to the clock that set them.
    await closeScreens();
    jest.useRealTimers();
  });

  it('the close step takes the snackbar first, then the dialog, then the screen, never the last', async () => {
    // The answer is carried out through a variable because act() does not hand back its callback's
    // return value.
    const close = () => {
      let closed = false;
      act(() => {
        closed = Navigation.close();
      });
      return closed;
    };
    act(() => {
      Navigation.openDialog(() => <Text>Setting</Text>);
      showSnackBar('Saved');
    });
    await advance(600);

    // With both overlays open, closeOverlay() takes the snackbar and returns before it looks at
    // the dialog, so the dialog count is still 1 below.
    expect(close()).toBe(true);
    await advance(600);
    expect(snackbar.current).toBeNull();
    expect(dialogStack.dialogs).toHaveLength(1);

    expect(close()).toBe(true);
    expect(dialogStack.dialogs).toHaveLength(0);
    expect(topRouteName()).toBe('/history');

    // No overlay is left and /history sits at index 1, so this call pops it. The next one finds
    // /main at index 0 and answers false without taking a step.
    expect(close()).toBe(true);
    await advance(10);
    expect(routeNames()).toEqual(['/main']);
    expect(close()).toBe(false);
    expect(routeNames()).toEqual(['/main']);
  });

  it('the back control closes a showing snackbar, and only the second tap the screen', async () => {
    act(() => {
      showSnackBar('Saved');
    });
    await advance(600);
    fireEvent.press(screen.getByTestId('AppBarBack'));
    await advance(700);
    expect(topRouteName()).toBe('/history');
    expect(screen.queryByTestId('SnackBar')).toBeNull();
    fireEvent.press(screen.getByTestId('AppBarBack'));
    await advance(200);
    expect(routeNames()).toEqual(['/main']);
  });

  it('a successful action closes the form that started it although a snackbar is showing', async () => {
    const result = new ResultBox<string>();
    await act(async () => {
      // The failure leaves its text showing when the second action succeeds. Navigation.close()
      // would spend its step on that snackbar and leave /history open, while closeIfTop() compares
      // only the top dialog or screen.
      await runAction({ result, call: failWith('Wrong old password'), closesOrigin: true });
      await runAction({ result, call: succeed, closesOrigin: true, successText: 'Done' });
    });
    await advance(10);
    expect(routeNames()).toEqual(['/main']);
    await advance(1200);
    expect(snackbar.current?.message).toBe('Done');
  });

  it('a successful action closes nothing once another screen or dialog is on top', async () => {
    const result = new ResultBox<string>();
    let release: () => void = () => undefined;
    // Holds the action unanswered until release() is called, which leaves room to change what is
    // on top while it runs.
    const slow = new Promise<void>((resolve) => {
      release = resolve;
    });
    let action: Promise<unknown> = Promise.resolve();
    act(() => {
      action = runAction({
        result,
        call: async () => {
          await slow;
          return ApiResponses.success('Success', false);
        },
        closesOrigin: true,
      });
      // Opened after runAction has been called, so the action's origin is /history and no longer
      // the top entry when the success arrives. Opened earlier, the dialog itself would be the
      // origin and would close.
      Navigation.openDialog(() => <Text>Other</Text>);
    });
    await act(async () => {
      release();
      await action;
    });
    await advance(10);
    expect(dialogStack.dialogs).toHaveLength(1);
    expect(routeNames()).toEqual(['/main', '/history']);
  });

  it('resolves only the exact route names', async () => {
    act(() => {
      // The cast gets a name outside the route type past the compiler. At run time admitted() asks
      // the driver whether it knows the name, logs an error if not, and drops the step before the
      // stack is touched.
      Navigation.open('/ticket_history' as '/history');
    });
    await advance(10);
    expect(topRouteName()).toBe('/history');
    act(() => {
      Navigation.reset('/main');
    });
    await advance(10);
    expect(routeNames()).toEqual(['/main']);
  });

  it('a confirmation sends nothing on CANCEL or the close step, and its action once on CONFIRM', async () => {
    const result = new ResultBox<string>();
    const sent: string[] = [];
    let release: () => void = () => undefined;
    // Opens a new confirmation on each use, since CANCEL and the close step both remove the one
    // they answer. The array counts calls actually sent, and release() answers the latest of them.
    const confirmAdd = () => {
      act(() => {
        Navigation.confirm({
          title: 'Add points?',
          rows: [{ label: 'Amount', value: '2,000', remark: 'if accepted' }],
          action: () =>
            runAction({
              result,
              call: () => {
                sent.push('add');
                return new Promise<ApiResponse<string>>((resolve) => {
                  release = () => {
                    resolve(ApiResponses.success('Success', false));
                  };
                });
              },
              closesOrigin: true,
            }),
        });
      });
    };
    act(() => {
      Navigation.openDialog(() => <Text>Increase Point</Text>);
    });

    confirmAdd();
    expect(screen.getByText('Add points?')).toBeTruthy();
    expect(screen.getByText('if accepted')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ConfirmCancel'));
    confirmAdd();
    act(() => {
      Navigation.close();
    });
    // Both confirmations are gone and only the dialog beneath remains: one ended by CANCEL, the
    // other by the close step.
    expect(dialogStack.dialogs.map((dialog) => dialog.kind)).toEqual(['view']);

    confirmAdd();
    fireEvent.press(screen.getByTestId('ConfirmButton'));
    // The second press comes while the first call is still unanswered and must not send again, so
    // the list holds one entry, not two.
    fireEvent.press(screen.getByTestId('ConfirmButton'));
    await advance(10);
    expect(sent).toEqual(['add']);
    expect(screen.getByTestId('ConfirmButton')).toHaveTextContent('Loading...');
    await act(async () => {
      release();
      await advance(10);
    });
    // The success closes the dialog the confirmation was asked from, and the confirmation with it.
    expect(dialogStack.dialogs).toHaveLength(0);
    expect(routeNames()).toEqual(['/main', '/history']);
  });

  const result = new ResultBox<string>();
  const takenText = 'The user name WIN28 is already taken.';
  const noPicture = () => Promise.reject(new Error('The view is not laid out'));
  const picture = () => Promise.resolve('file:///cache/ReactNative-snapshot.png');
  // The module registry hands out the same mock object that the code under test imports, so an
  // answer queued here reaches captureAndShare.
  const sharing = jest.requireMock<{ isAvailableAsync: jest.Mock<Promise<boolean>, []> }>(
    'expo-sharing',
  );
  const gallery = jest.requireMock<{ Asset: { create: jest.Mock<Promise<unknown>, [string]> } }>(
    'expo-media-library',
  );

  // Each row: a failure as its caller says it, and (where no message of its own replaces it)
  // a later success of the same thing.
  it.each<[string, string, () => Promise<unknown>, (() => Promise<unknown>) | null]>([
    [
      'an action',
      takenText,
      () => runAction({ result, call: failWith(takenText) }),
      () => runAction({ result, call: succeed }),
    ],
    [
      'a ticket picture not made for saving',
      CAPTURE_FAILED_TEXT,
      () => captureAndSave(noPicture, 1),
      null,
    ],
    [
      'a ticket picture the gallery did not take',
      SAVE_FAILED_TEXT,
      () => {
        // Queued inside the failing function because a one-time rejection is used up by one run,
        // and the sequence below runs this failure twice.
        gallery.Asset.create.mockRejectedValueOnce(new Error('No space left'));
        return captureAndSave(picture, 1);
      },
      null,
    ],
    [
      'a ticket picture not made for sharing',
      SHARE_CAPTURE_FAILED_TEXT,
      () => captureAndShare(noPicture, 1),
      () => captureAndShare(picture, 1),
    ],
    [
      'a device without sharing',
      SHARE_UNAVAILABLE_TEXT,
      () => {
        // Only the next check answers false. The later success of the same row therefore meets the
        // mock's usual answer again.
        sharing.isAvailableAsync.mockResolvedValueOnce(false);
        return captureAndShare(picture, 1);
      },
      () => captureAndShare(picture, 1),
    ],
    [
      'a statement picture not made',
      STATEMENT_CAPTURE_FAILED_TEXT,
      () => captureAndShareStatement([noPicture]),
      null,
    ],
  ])(
    '%s: the failure leaves with its dialog or screen, and when the same thing succeeds',
    async (_, text, fail, later) => {
      let dialog = 0;
      act(() => {
        dialog = Navigation.openDialog(() => <Text>Setting</Text>);
      });
      await act(fail);
      await advance(600);
      expect(snackbar.current?.message).toBe(text);
      act(() => {
        // Closes the dialog by its id. The general close step would take the showing snackbar
        // first and prove nothing about the failure leaving with its dialog.
        Navigation.closeDialog(dialog);
      });
      expect(snackbar.phase).toBe('leaving');
      await advance(600);

      // The dialog is gone by now, so this round's failure belongs to /history, which stays open.
      // Only the later success can send the snackbar away.
      if (later !== null) {
        await act(fail);
        await advance(600);
        expect(snackbar.current?.message).toBe(text);
        await act(later);
        expect(snackbar.phase).toBe('leaving');
        await advance(600);
        expect(snackbar.current).toBeNull();
      }

      await act(fail);
      await advance(600);
      act(() => {
        // Opening a screen on top counts as leaving too: leaving() reports the old top screen's
        // key to the snackbar before the push is applied, although /history stays in the stack.
        Navigation.open('/setting');
      });
      await advance(10);
      expect(snackbar.phase).toBe('leaving');
      await advance(600);
      expect(snackbar.current).toBeNull();
    },
  );
});
