import { resolve } from 'node:path';

import { defineConfig } from '@playwright/test';

import { freePortSync } from '../scripts/freePort.mjs';
import { CHROMIUM_ARGS, chromiumOrExit } from './chromium';

// scripts/e2e.mjs starts one development backend per worker and hands their ports over in
// E2E_PORTS; each worker's tests talk to the backend of its own slot (support.ts), so tests run
// in parallel, each on a seed no other worker touches. A bare `playwright test` has no
// E2E_PORTS: it starts one backend here, on E2E_PORT or a free port, and runs one worker.
// Playwright loads this file again in every worker, which inherit the runner's environment:
// all of them see what was chosen once, in the runner.
const env: Record<string, string | undefined> = process.env;
if ((env.E2E_PORTS ?? '') === '' && (env.E2E_PORT ?? '') === '') {
  env.E2E_PORT = String(freePortSync());
}
const OWN_BACKENDS = (env.E2E_PORTS ?? '') !== '';
const PORTS = OWN_BACKENDS ? (env.E2E_PORTS ?? '').split(',').map(Number) : [Number(env.E2E_PORT)];

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.test.ts',
  outputDir: resolve(__dirname, '..', 'test-results'),
  workers: PORTS.length,
  fullyParallel: true,
  forbidOnly: env.CI !== undefined && env.CI !== '',
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  webServer: OWN_BACKENDS
    ? undefined
    : {
        command: 'npx tsx devBackend/server.ts',
        cwd: resolve(__dirname, '..'),
        url: `http://127.0.0.1:${PORTS[0]}/`,
        // The tests reach it at 127.0.0.1, whatever HOST the shell has.
        env: { PORT: String(PORTS[0]), HOST: '127.0.0.1' },
        reuseExistingServer: false,
        timeout: 60_000,
        stdout: 'ignore',
        stderr: 'pipe',
      },
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: { executablePath: chromiumOrExit(), args: CHROMIUM_ARGS },
  },
});
