import { resolve } from 'node:path';

import { defineConfig } from '@playwright/test';

import { freePortSync } from '../scripts/freePort.mjs';
import { CHROMIUM_ARGS, chromiumOrExit } from './chromium';

// The development backend serves the web export and the API on E2E_PORT during the tests.
// scripts/e2e.mjs picks a free one; a bare `playwright test` picks it here. Playwright loads
// this file again in every worker: those inherit the runner's environment, so all of them see
// the port chosen once, in the runner.
if (process.env.E2E_PORT === undefined || process.env.E2E_PORT === '') {
  process.env.E2E_PORT = String(freePortSync());
}
const PORT = Number(process.env.E2E_PORT);
const BASE_URL = `http://127.0.0.1:${PORT}`;

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.test.ts',
  outputDir: resolve(__dirname, '..', 'test-results'),
  // One backend with one seed is shared by every test, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: process.env.CI !== undefined && process.env.CI !== '',
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  webServer: {
    command: 'npx tsx devBackend/server.ts',
    cwd: resolve(__dirname, '..'),
    url: `${BASE_URL}/`,
    // The tests reach it at 127.0.0.1, whatever HOST the shell has.
    env: { PORT: String(PORT), HOST: '127.0.0.1' },
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
  use: {
    baseURL: BASE_URL,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: { executablePath: chromiumOrExit(), args: CHROMIUM_ARGS },
  },
});
