import { FakeBackend } from './fakeBackend';
import { freshApp } from './renderScreen';
import { useAppFakeTimers } from './timers';

/**
 * The per-test set-up of a screen test: the app's fake timers, a fresh app
 * (with a stored session unless `token` is null) and a new scripted backend.
 */
export function screenTest(options: { token?: string | null } = {}): { backend: FakeBackend } {
  const app = { backend: new FakeBackend() };
  beforeEach(async () => {
    useAppFakeTimers();
    await freshApp(options.token === undefined ? 'test-token' : options.token);
    app.backend = new FakeBackend();
    app.backend.install();
  });
  afterEach(() => {
    jest.useRealTimers();
  });
  return app;
}
