import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './e2e/harness/chromium.mjs';

// Each worker runs its own backend and browser; four keep an 8-core machine busy without starving Chromium.
const workers = Number(process.env.KELVARA_E2E_WORKERS ?? 4);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/harness/globalSetup.ts',
  outputDir: 'test-results',
  workers,
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: 'list',
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
