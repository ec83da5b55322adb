// Browser tests: Debian's Chromium against the optimized local build, with the stand-ins running.
// The build is made once per run (e2e/global-setup.ts); each worker serves it on its own app port and
// runs its own stand-ins (e2e/helpers.ts), every port from PORT_OFFSET and the worker (e2e/ports.ts),
// so workers of one run and runs side by side on one machine do not meet.
// E2E_SKIP_BUILD=1 serves the existing dist/e2e-<offset> build without building again.
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath, offset, phoneOptions, workerCount } from './e2e/ports';

const ci = !!process.env['CI'];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: `test-results/e2e-${offset}`,
  globalSetup: './e2e/global-setup.ts',
  workers: workerCount,
  fullyParallel: true,
  forbidOnly: ci,
  retries: ci ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...phoneOptions,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    actionTimeout: 15_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
