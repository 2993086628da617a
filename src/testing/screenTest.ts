import { reaction } from 'mobx';
import { setRequestTimeoutMs } from '../core/config';
import { snackbar } from '../navigation/overlays';
import { FakeBackend } from './fakeBackend';
import { closeScreens, freshApp } from './renderScreen';
import { useAppFakeTimers } from './timers';

export interface ScreenTestApp {
  backend: FakeBackend;
  /** The message of every snackbar that showed during the test, in order. */
  snackbars: string[];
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
    setRequestTimeoutMs(null);
    jest.useRealTimers();
    await closeScreens();
  });
  return app;
}
