import { cleanupAsync } from '@testing-library/react-native';
import { logger } from './src/core/logger';
import { resetOverlays } from './src/navigation/overlays';

// Keep test output readable; tests that check log lines install their own sink.
beforeEach(() => {
  logger.setSink({ write: () => undefined });
});

// The screens go first, then the overlays they draw: a snackbar still on
// screen holds a timer that would keep the worker alive, and resetting it
// under mounted hosts would update them outside act.
afterEach(async () => {
  await cleanupAsync();
  resetOverlays();
});
