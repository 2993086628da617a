/*
 * Drives the lazy screen loader on fake time with loads that fail, hang or succeed on cue. The
 * first three tests render a screen and check what it draws just before and at each deadline; the
 * last asks the loader directly, without a screen. Call counts show whether a download was
 * repeated, and a hook on the global object stands in for the web page's script loader.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { closeScreens, renderOnPhone } from '../testing/renderScreen';
import { pressTryAgain } from '../testing/screenActions';
import { advance, useAppFakeTimers } from '../testing/timers';
import { SCREEN_LOAD_FAILED_TEXT } from './DrawBoundary';
import { REQUEST_TIMEOUT_MS } from '../core/config';
import { SCREEN_RETRY_MS, lazyScreen, retryingLoader } from './lazyScreen';

function Drawn() {
  return <Text testID="DrawnScreen">Drawn</Text>;
}

/** A screen loader that fails the given number of times, then loads. */
function loaderFailing(times: number) {
  let calls = 0;
  const load = jest.fn((): Promise<ComponentType<object>> => {
    calls += 1;
    // With `times` 2, calls 1 and 2 reject and call 3 resolves, so the automatic retry fails too
    // and only a further try draws the screen.
    return calls <= times
      ? Promise.reject(new Error('Network request failed'))
      : Promise.resolve(Drawn);
  });
  return load;
}

function renderLazy(load: () => Promise<ComponentType<object>>) {
  // Each call builds its own loader, so code kept by one test can't satisfy the next.
  const Screen = lazyScreen(load);
  renderOnPhone(<Screen />);
}

describe('lazyScreen', () => {
  beforeEach(() => {
    useAppFakeTimers();
  });

  afterEach(async () => {
    jest.useRealTimers();
    await closeScreens();
  });

  it('a download that fails once is tried again after a second and drawn, no failure shown', async () => {
    const load = loaderFailing(1);
    renderLazy(load);
    // At 999 ms the loader is still in its pause: one call made, and the first failure not yet
    // passed on to the screen.
    await advance(SCREEN_RETRY_MS - 1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('ScreenLoadFailure')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('DrawnScreen')).toBeTruthy();
    expect(screen.queryByTestId('ScreenLoadFailure')).toBeNull();
  });

  it('a download that fails twice shows the failure, and a Try again that succeeds draws the screen', async () => {
    const load = loaderFailing(2);
    renderLazy(load);
    await advance(SCREEN_RETRY_MS);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('ScreenLoadFailure')).toBeTruthy();
    expect(screen.getByText(SCREEN_LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('DrawnScreen')).toBeNull();

    // This works only because the failed download was forgotten; a kept promise would hand back
    // the same rejection without a third call.
    await pressTryAgain();
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('DrawnScreen')).toBeTruthy();
    expect(screen.queryByTestId('ScreenLoadFailure')).toBeNull();
  });

  it('a download that never answers is given up after the request time-out and forgotten: Try again downloads anew', async () => {
    const drop = jest.fn();
    const page = globalThis as { __dropCodeDownloads?: () => void };
    page.__dropCodeDownloads = drop;
    try {
      let calls = 0;
      const load = jest.fn((): Promise<ComponentType<object>> => {
        calls += 1;
        // The first promise never settles, so the retry after a failure is never reached and only
        // the time-out can end the wait.
        return calls === 1 ? new Promise<never>(() => undefined) : Promise.resolve(Drawn);
      });
      renderLazy(load);
      await advance(REQUEST_TIMEOUT_MS - 1);
      expect(screen.queryByTestId('ScreenLoadFailure')).toBeNull();
      expect(drop).not.toHaveBeenCalled();
      await advance(1);
      expect(screen.getByText(SCREEN_LOAD_FAILED_TEXT)).toBeTruthy();
      // The page's loader lets go of the dead request, so the next try asks the server again.
      expect(drop).toHaveBeenCalledTimes(1);

      await pressTryAgain();
      expect(load).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('DrawnScreen')).toBeTruthy();
    } finally {
      // The hook is global, so it is removed even when an expectation fails, or later tests would
      // call it.
      delete page.__dropCodeDownloads;
    }
  });

  it('a download given up is not tried again by itself when the page then fails it', async () => {
    // As the web page's loader does: the dead request fails once the app lets go of it.
    const hung: { fail?: () => void } = {};
    const page = globalThis as { __dropCodeDownloads?: () => void };
    // `fail` is looked up when the hook runs, because it is set only once the load has started.
    page.__dropCodeDownloads = () => hung.fail?.();
    try {
      const load = jest.fn(
        () =>
          new Promise<string>((_, reject) => {
            hung.fail = () => {
              reject(new Error('The script did not arrive in time'));
            };
          }),
      );
      const code = retryingLoader('The navigator', load);
      // Both outcomes become text before time moves on, so the rejection already has a handler
      // when it comes.
      const outcome = code.get().then(
        () => 'loaded',
        (error: unknown) => String(error),
      );
      await advance(REQUEST_TIMEOUT_MS);
      // The time-out rejects in the same step that fails the dead request, before that failure can
      // travel through the loader, so its message wins.
      await expect(outcome).resolves.toBe(
        `Error: The navigator's code did not arrive within ${String(REQUEST_TIMEOUT_MS / 1000)} s`,
      );
      // The late failure starts the retry pause; once it ends, the loader sees the download was
      // given up and doesn't load again.
      await advance(SCREEN_RETRY_MS);
      expect(load).toHaveBeenCalledTimes(1);
      expect(code.loaded()).toBeUndefined();
    } finally {
      delete page.__dropCodeDownloads;
    }
  });
});
