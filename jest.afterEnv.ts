import { logger } from './src/core/logger';

// Keep test output readable; tests that check log lines install their own sink.
beforeEach(() => {
  logger.setSink({ write: () => undefined });
});
