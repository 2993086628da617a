import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { runAction } from '../controller/common/actionFlow';
import { ResultBox } from '../controller/common/resultBox';
import type { ApiResponse } from '../data/model/apiResponse';
import { ApiResponses } from '../data/model/apiResponse';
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
const failWith = (message: string) => () => Promise.resolve(ApiResponses.fail<string>(message));

describe('navigation steps', () => {
  beforeEach(async () => {
    useAppFakeTimers();
    await freshApp();
    renderScreens([{ name: '/main' }, { name: '/history' }]);
    await advance(400);
  });

  afterEach(async () => {
    await closeScreens();
    jest.useRealTimers();
  });

  it('the close step takes the snackbar first, then the dialog, then the screen, never the last', async () => {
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

    expect(close()).toBe(true);
    await advance(600);
    expect(snackbar.current).toBeNull();
    expect(dialogStack.dialogs).toHaveLength(1);

    expect(close()).toBe(true);
    expect(dialogStack.dialogs).toHaveLength(0);
    expect(topRouteName()).toBe('/history');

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
    expect(dialogStack.dialogs.map((dialog) => dialog.kind)).toEqual(['view']);

    confirmAdd();
    fireEvent.press(screen.getByTestId('ConfirmButton'));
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

  it('a failure snackbar leaves with its dialog or screen, and when the same action succeeds', async () => {
    const result = new ResultBox<string>();
    const fail = () =>
      runAction({ result, call: failWith('The user name WIN28 is already taken.') });
    let dialog = 0;
    act(() => {
      dialog = Navigation.openDialog(() => <Text>Setting</Text>);
    });
    await act(fail);
    await advance(600);
    expect(snackbar.current?.message).toBe('The user name WIN28 is already taken.');
    act(() => {
      Navigation.closeDialog(dialog);
    });
    expect(snackbar.phase).toBe('leaving');
    await advance(600);

    await act(fail);
    await advance(600);
    await act(() => runAction({ result, call: succeed }));
    expect(snackbar.phase).toBe('leaving');
    await advance(600);

    await act(fail);
    await advance(600);
    act(() => {
      Navigation.open('/setting');
    });
    await advance(10);
    expect(snackbar.phase).toBe('leaving');
    await advance(600);
    expect(snackbar.current).toBeNull();
  });
});
