import { defineConfig } from '@playwright/test';

import { QUIET_CHROMIUM_ARGS, findChromium } from './e2e/support/chromium';
import { APP_URL, E2E_APP_PORT } from './e2e/support/env';

/**
 * Browser journeys: the production web export, served on 127.0.0.1, against a fresh local
 * platform. Run through `npm run test:e2e`, which starts the platform and passes its addresses
 * in the environment; global set-up builds the export with them and serves it.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.spec\.ts$/,
  // Emptied at the start of every run: runs side by side on other app ports keep their own.
  outputDir:
    E2E_APP_PORT === 8190 ? './e2e/artifacts/results' : `./e2e/artifacts/results-${E2E_APP_PORT}`,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  globalSetup: './e2e/support/globalSetup.ts',
  use: {
    baseURL: APP_URL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: findChromium(), args: QUIET_CHROMIUM_ARGS },
  },
});
