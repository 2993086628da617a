import { reaction } from 'mobx';
import { setRequestTimeoutMs } from '../core/config';
import { resetOverlays, snackbar } from '../navigation/overlays';
import { FakeBackend } from './fakeBackend';
import { closeScreens, freshApp } from './renderScreen';
import { useAppFakeTimers } from './timers';

export interface ScreenTestApp {
  backend: FakeBackend;
  /** The message of every snackbar that showed during the test, in order. */
  snackbars: string[];
}

/** How many rounds of answers in flight the end of a test lets arrive. */
const CLOSING_ROUNDS = 10;

/**
 * Lets the answers still in flight arrive while the clock is fake, then
 * drops every timer they started (a snackbar, a list's pause, a request's
 * time-out). A timer started after the switch to the real clock would keep
 * the jest worker alive after the run.
 */
async function settleUnderFakeTimers(): Promise<void> {
  for (let round = 0; round < CLOSING_ROUNDS; round += 1) {
    await new Promise<void>((resolve) => {
      setImmediate(resolve);
    });
  }
  resetOverlays();
  jest.clearAllTimers();
}

/**
 * The per-test set-up of a screen test: the app's fake timers, a fresh app
 * (with a stored session unless `token` is null) and a new scripted backend.
 */
export function screenTest(options: { token?: string | null } = {}): ScreenTestApp {
  const app: ScreenTestApp = { backend: new FakeBackend(), snackbars: [] };
  let stopWatching: () => void = () => undefined;
  beforeEach(async () => {
    useAppFakeTimers();
    await freshApp(options.token === undefined ? 'test-token' : options.token);
    app.backend = new FakeBackend();
    app.backend.install();
    const snackbars: string[] = [];
    app.snackbars = snackbars;
    stopWatching = reaction(
      () => snackbar.current,
      (entry) => {
        if (entry !== null) snackbars.push(entry.message);
      },
    );
  });
  afterEach(async () => {
    stopWatching();
    await closeScreens();
    await settleUnderFakeTimers();
    setRequestTimeoutMs(null);
    jest.useRealTimers();
  });
  return app;
}
