/*
 * Renders a lazily loaded screen over a loader that rejects a set number of times, and steps a
 * fake clock across the retry pause to see what is drawn. Each test makes its own loader and
 * screen, because downloaded code is kept per `lazyScreen` call and would otherwise carry over.
 * The fake clock goes in before the render, so the pause runs on it.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { closeScreens, renderOnPhone } from '../testing/renderScreen';
import { pressTryAgain } from '../testing/screenActions';
import { advance, useAppFakeTimers } from '../testing/timers';
import { SCREEN_LOAD_FAILED_TEXT } from './DrawBoundary';
import { SCREEN_RETRY_MS, lazyScreen } from './lazyScreen';

function Drawn() {
  return <Text testID="DrawnScreen">Drawn</Text>;
}

/** A screen loader that fails the given number of times, then loads. */
function loaderFailing(times: number) {
  let calls = 0;
  const load = jest.fn((): Promise<ComponentType<object>> => {
    calls += 1;
    // With `times` = 2, calls 1 and 2 reject and call 3 resolves.
    return calls <= times
      ? Promise.reject(new Error('Network request failed'))
      : Promise.resolve(Drawn);
  });
  return load;
}

function renderLazy(load: () => Promise<ComponentType<object>>) {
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
    // At 999 ms the pause is still running, so the loader has had only its first call.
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

    // The failed download was not kept, so the press calls the loader anew; this third call is
    // past `times` = 2 and resolves.
    await pressTryAgain();
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('DrawnScreen')).toBeTruthy();
    expect(screen.queryByTestId('ScreenLoadFailure')).toBeNull();
  });
});
