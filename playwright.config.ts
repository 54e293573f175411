import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './e2e/harness/chromium.mjs';
import type { WorkerFixtures } from './e2e/harness/fixtures';

// Each worker runs its own backend and browser; four keep an 8-core machine busy without starving Chromium.
const workers = Number(process.env.KELVARA_E2E_WORKERS ?? 4);

export default defineConfig<object, WorkerFixtures>({
  testDir: 'e2e',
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
  projects: [
    { name: 'journeys', testMatch: '**/*.e2e.ts', testIgnore: '**/devServer.e2e.ts' },
    {
      // `npm start`'s development server: React's and Vite's development-only errors show only there.
      name: 'dev-server',
      testMatch: '**/devServer.e2e.ts',
      use: { devServer: true },
      // Vite compiles each module on its first request, which takes far longer than serving the build.
      timeout: 300_000,
      expect: { timeout: 60_000 },
    },
  ],
});
