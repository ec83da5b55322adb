// Browser tests: Debian's Chromium against the optimized local build, with the stand-ins running.
// Every port comes from PORT_OFFSET (see e2e/ports.ts), so parallel runs on one machine do not meet.
// A server that already answers on this run's own ports is reused; otherwise it is started here.
// E2E_SKIP_BUILD=1 serves the existing dist/e2e-<offset> build without building again.
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath, offset, phoneOptions, ports, urls } from './e2e/ports';

const outDir = `dist/e2e-${offset}`;
const localPorts = JSON.stringify({ api: ports.api, files: ports.files, peer: ports.peer });
// Built as scripts/common.mjs builds (chunks merged, the first screens grouped).
const build = `NG_BUILD_OPTIMIZE_CHUNKS=1 npx ng build --configuration local --output-path ${outDir} --define 'APP_LOCAL_PORTS=${localPorts}' && node scripts/first-screens.mjs ${outDir}/browser`;
const serve = `node scripts/serve.mjs --dir ${outDir}/browser --port ${ports.app}`;
const ci = !!process.env['CI'];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: `test-results/e2e-${offset}`,
  // All tests share one set of stand-ins, which each test resets: one worker.
  workers: 1,
  fullyParallel: false,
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
  webServer: [
    {
      name: 'stand-ins',
      command: 'npx tsx devserver/index.ts',
      env: { API_PORT: String(ports.api), FILES_PORT: String(ports.files), PEER_PORT: String(ports.peer) },
      url: `${urls.standIn}/__test/users-connected`,
      reuseExistingServer: true,
      timeout: 60_000,
    },
    {
      name: 'app',
      command: process.env['E2E_SKIP_BUILD'] ? serve : `${build} && ${serve}`,
      url: `${urls.app}/`,
      reuseExistingServer: true,
      timeout: 240_000,
    },
  ],
});
