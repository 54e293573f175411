// Benchmarks' browser and backend: the system Chromium as the phone, with the CPU slowed over CDP,
// against the reference backend serving the built app from dist/.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium, PHONE } from '../../e2e/harness/chromium.mjs';
import { loadStartServer } from '../../scripts/backend.mjs';

const root = resolve(fileURLToPath(import.meta.url), '..', '..', '..');

/**
 * A headless phone page. Close `browser` when done.
 * @param {{ cpuThrottle?: number, serviceWorkers?: 'allow' | 'block' }} [options] CPU slowdown factor (1 = none);
 *   'block' where the bench routes a page of its own, which the browser build's worker would answer with the app
 */
export async function launchPhone({ cpuThrottle = 4, serviceWorkers = 'allow' } = {}) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
  return { browser, ...(await newPhonePage(browser, { cpuThrottle, serviceWorkers })) };
}

/**
 * Another phone page in `browser`, in a context of its own (a peer's page beside the app's: both stay visible
 * and draw frames, so their turns can take turns under the same load).
 * @param {import('@playwright/test').Browser} browser
 * @param {{ cpuThrottle?: number, serviceWorkers?: 'allow' | 'block' }} [options]
 */
export async function newPhonePage(browser, { cpuThrottle = 4, serviceWorkers = 'allow' } = {}) {
  const context = await browser.newContext({ ...PHONE, viewport: { ...PHONE.viewport }, serviceWorkers });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuThrottle !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  return { context, page, cdp };
}

/**
 * The reference backend in test mode on a random port, from the seed, serving dist/. Call `close()` when done.
 * @param {{ scenario?: string }} [options]
 */
export async function startBackend({ scenario } = {}) {
  const startServer = await loadStartServer();
  const dataDir = await mkdtemp(join(tmpdir(), 'kelvara-bench-'));
  const server = await startServer({
    port: 0,
    dataDir,
    staticDir: join(root, 'dist'),
    testMode: true,
    ...(scenario === undefined ? {} : { scenario }),
  });
  const url = server.url.endsWith('/') ? server.url : `${server.url}/`;
  return {
    url,
    port: server.port,
    /** @param {string} path @param {unknown} [body] */
    control: async (path, body) => {
      const response = await fetch(new URL(path, url), {
        method: body === undefined ? 'GET' : 'POST',
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`${path} answered ${response.status}`);
      return response.json();
    },
    close: async () => {
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Median and 95th percentile of a list of figures.
 * @param {number[]} values
 */
export function summarize(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
  return { count: sorted.length, median: at(0.5), p95: at(0.95), max: sorted.at(-1) ?? Number.NaN };
}

/**
 * Takes a fresh profile through onboarding on the app's own screens ("Skip", then "Later" in the permission
 * dialog) to the home page. The release build has no hooks to seed the store with.
 * @param {import('@playwright/test').Page} page
 * @param {string} url
 */
export async function finishOnboarding(page, url) {
  await page.goto(url);
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('dialog', { name: 'Permission Recommended' }).getByRole('button', { name: 'Later' }).click();
  await page.getByTestId('home-page').waitFor();
}
