/*
 * Tests how the stack passes from the plain start-up screens to the full navigator. The tests swap
 * in their own loaders for the navigator and for screen code, ask for navigation steps, then let
 * the load succeed or fail and check both the drawn screen and the route names. The loaders are
 * shared module state, so they are put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Navigation, setNavigatorLoader, setScreenLoader, stackNow } from '../navigation/navigator';
import { showSnackBar, snackbar } from '../navigation/overlays';
import type { StackDriver } from '../navigation/stack';
import { profileJson } from '../testing/fakeBackend';
import { renderApp, routeNames } from '../testing/renderScreen';
import { screenTest } from '../testing/screenTest';
import { advance } from '../testing/timers';
import { SCREEN_LOAD_FAILED_TEXT } from './DrawBoundary';
import { navigatorDriver, preloadScreen } from './RootNavigator';

/** A navigator download that answers when the test says so. */
function heldNavigator() {
  // Both functions do nothing until the loader has been called, so a test must first take a step
  // that needs the navigator. Call them through `held`: a function copied out early would stay the
  // empty one.
  const held: { release: () => void; fail: () => void } = {
    release: () => undefined,
    fail: () => undefined,
  };
  // Each call makes a new promise and points `held` at it, so a test can fail the first load and
  // release the second.
  const load = jest.fn(
    () =>
      new Promise<StackDriver>((resolve, reject) => {
        held.release = () => {
          resolve(navigatorDriver);
        };
        held.fail = () => {
          reject(new Error('Network request failed'));
        };
      }),
  );
  setNavigatorLoader(load);
  return { load, held };
}

/**
 * Needs the login screen drawn. The outcome depends on the backend answers and loaders that the
 * test set beforehand.
 */
async function logIn() {
  fireEvent.changeText(screen.getByPlaceholderText('Your account username'), 'ab');
  fireEvent.changeText(screen.getByPlaceholderText('Enter password'), 'pw');
  fireEvent.press(screen.getByTestId('LoginButton'));
  await advance(300);
}

describe('the start-up screens and the full navigator', () => {
  const app = screenTest({ token: null });

  // A held or rejecting loader left in place would carry over into the next test.
  afterEach(() => {
    setNavigatorLoader(() => Promise.resolve(navigatorDriver));
    setScreenLoader(preloadScreen);
  });

  it('the splash and login screens draw without the navigator; a login hands over to the main screen', async () => {
    const load = jest.fn(() => Promise.resolve(navigatorDriver));
    setNavigatorLoader(load);
    app.backend.on('POST login', { body: { status: true, data: { token: 'tok-1' } } });
    app.backend.on('GET profile', { body: { status: true, data: profileJson() } });
    renderApp();
    expect(screen.getByTestId('SplashPage')).toBeTruthy();
    act(() => {
      Navigation.replace('/login');
    });
    expect(screen.getByTestId('LoginPage')).toBeTruthy();
    expect(screen.queryByTestId('SplashPage')).toBeNull();
    // Checked before the login, because the hand-over to '/main' does need the navigator.
    expect(load).not.toHaveBeenCalled();

    await logIn();
    expect(routeNames()).toEqual(['/main']);
    expect(screen.getByTestId('MainPage')).toBeTruthy();
    expect(screen.queryByTestId('LoginPage')).toBeNull();
  });

  it('steps asked for while the navigator loads apply in order, on the stack as it stood', async () => {
    const { load, held } = heldNavigator();
    renderApp();
    act(() => {
      Navigation.replace('/login');
    });
    // Kept whole, key included, to show later that the hand-over did not make a new login route.
    const login = stackNow()?.routes[0];
    act(() => {
      // The order shows in the result: opening '/contact' gives ['/login', '/contact'], the
      // replace turns that into ['/login', '/setting'], and the last step adds '/feedback'. Were
      // the replace applied first, it would remove the login screen.
      Navigation.open('/contact');
      Navigation.replace('/setting');
      Navigation.open('/feedback');
      showSnackBar('Saved');
    });
    await advance(10);
    // The login screen stays drawn meanwhile, with the snackbar over it.
    expect(screen.getByTestId('LoginPage')).toBeTruthy();
    expect(screen.getByTestId('SnackBar')).toBeTruthy();
    // The three waiting steps share a single load.
    expect(load).toHaveBeenCalledTimes(1);

    // The awaited promise lets the loader's callbacks run inside `act`, so the state changes they
    // cause are drawn before the next check.
    await act(async () => {
      held.release();
      await Promise.resolve();
    });
    await advance(10);
    expect(routeNames()).toEqual(['/login', '/setting', '/feedback']);
    expect(stackNow()?.routes[0]).toEqual(login);
    expect(screen.getByTestId('FeedbackPage')).toBeTruthy();
    expect(screen.getByTestId('SnackBar')).toHaveTextContent(/Saved/);

    // Back closes the snackbar, then the screens down to the login screen.
    for (const left of [['/login', '/setting', '/feedback'], ['/login', '/setting'], ['/login']]) {
      act(() => {
        Navigation.close();
      });
      await advance(600);
      expect(routeNames()).toEqual(left);
    }
    expect(screen.getByTestId('LoginPage')).toBeTruthy();
  });

  it('the splash screen stays until the code of the screen it gives way to is there', async () => {
    // The navigator itself answers at once here, so the held screen code is the only thing the
    // splash can be waiting for.
    setNavigatorLoader(() => Promise.resolve(navigatorDriver));
    let release: () => void = () => undefined;
    const screenLoad = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          // Set only when the screen loader is called; before that, `release` has no effect.
          release = resolve;
        }),
    );
    setScreenLoader(screenLoad);
    renderApp();
    act(() => {
      Navigation.replace('/setting');
    });
    await advance(10);
    expect(screenLoad).toHaveBeenCalledWith('/setting');
    expect(screen.getByTestId('SplashPage')).toBeTruthy();

    await act(async () => {
      release();
      await Promise.resolve();
    });
    await advance(10);
    expect(routeNames()).toEqual(['/setting']);
    expect(screen.queryByTestId('SplashPage')).toBeNull();
  });

  it.each([
    ['the splash screen', '/' as const],
    ['the login screen', '/login' as const],
  ])(
    'when the navigator cannot be loaded from %s, the login screen says why and the next step tries again',
    async (_label, from) => {
      const { load, held } = heldNavigator();
      renderApp();
      if (from === '/login') {
        act(() => {
          Navigation.replace('/login');
        });
      }
      act(() => {
        // Two steps wait on the same load, so its failure has to settle both.
        Navigation.replace('/main');
        Navigation.open('/setting');
      });
      await act(async () => {
        held.fail();
        await Promise.resolve();
      });
      await advance(600);
      // Both starts end on the same stack: from '/' the failure moves on to '/login', and from
      // '/login' the stack stays where it was.
      expect(routeNames()).toEqual(['/login']);
      expect(screen.getByTestId('LoginPage')).toBeTruthy();
      expect(snackbar.current?.message).toBe(SCREEN_LOAD_FAILED_TEXT);

      act(() => {
        // A failed load is not remembered: this step calls the loader again, and `held.release`
        // now belongs to the second promise.
        Navigation.open('/setting');
      });
      await act(async () => {
        held.release();
        await Promise.resolve();
      });
      await advance(10);
      expect(load).toHaveBeenCalledTimes(2);
      // '/main' is absent, so the steps dropped with the failed load are not replayed when the
      // retry succeeds.
      expect(routeNames()).toEqual(['/login', '/setting']);
    },
  );

  it('a login whose main screen cannot be loaded sends nothing and leaves the login usable', async () => {
    // Only the screen's code fails here. The login loads '/main' before it sends its request, so
    // the failure comes early enough to stop the request.
    setScreenLoader(() => Promise.reject(new Error('Network request failed')));
    renderApp();
    act(() => {
      Navigation.replace('/login');
    });
    await logIn();
    expect(app.backend.requests).toHaveLength(0);
    expect(routeNames()).toEqual(['/login']);
    expect(app.snackbars).toEqual([SCREEN_LOAD_FAILED_TEXT]);
    // The button is no longer busy: the agent can try again.
    expect(screen.queryByText('Loading')).toBeNull();
  });
});
