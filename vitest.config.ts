import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { TEST_TIME_ZONE } from './src/test/testTimeZone.ts';

// Set before any worker starts, so every test file (and Node's date functions in it) sees the same zone.
process.env.TZ = TEST_TIME_ZONE;

export default defineConfig({
  plugins: [react()],
  // Unit tests exercise the journeys' hooks too.
  define: { __KELVARA_JOURNEYS__: 'true' },
  test: {
    pool: 'forks',
    testTimeout: 20000,
    env: { TZ: TEST_TIME_ZONE },
    // Files and tests run in a new order each time, so a test that leans on another's leftovers fails; the
    // run prints its seed, and `--sequence.seed=N` replays that order.
    sequence: { shuffle: true },
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          setupFiles: ['src/test/setupTests.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
});
