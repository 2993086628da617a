import { logger } from './src/core/logger';
import { resetOverlays } from './src/navigation/overlays';

// Keep test output readable; tests that check log lines install their own sink.
beforeEach(() => {
  logger.setSink({ write: () => undefined });
});

// A snackbar still on screen holds a timer that would keep the worker alive.
afterEach(() => {
  resetOverlays();
});
