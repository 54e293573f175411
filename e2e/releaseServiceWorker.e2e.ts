import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { Page } from '@playwright/test';
import { startServer } from '../server/app';
import { expect, test as journeys } from './harness/fixtures';

// The other journeys run the journeys' build, whose worker registers only when a journey asks for it; this one
// runs the release build as it ships, so it builds it once for itself (only when this file runs).

interface ReleaseApp {
  /** The origin serving the release build at "/" and the API under "/api/". */
  url: string;
  /** The folder it is served from. */
  dir: string;
}

const vite = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js');

function buildRelease(outDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // Into a folder of its own: Vite's lock against a second build of the project is not needed.
    const args = [vite, 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'];
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`vite build: exit ${code}`))));
  });
}

const test = journeys.extend<object, { release: ReleaseApp }>({
  release: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads what a fixture needs from this pattern; it needs nothing.
    async ({}, use) => {
      const root = await mkdtemp(join(tmpdir(), 'kelvara-release-'));
      const dir = join(root, 'dist');
      try {
        await buildRelease(dir);
        const server = await startServer({ port: 0, dataDir: join(root, 'data'), staticDir: dir });
        try {
          await use({ url: server.url.endsWith('/') ? server.url : `${server.url}/`, dir });
        } finally {
          await server.close();
        }
      } finally {
        await rm(root, { recursive: true, force: true });
      }
    },
    // A production build on a loaded machine.
    { scope: 'worker', timeout: 300_000 },
  ],
});

/** The state of the registration's workers, as the page sees them. */
function workers(page: Page): Promise<{ waiting: boolean; controlled: boolean }> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return { waiting: !!registration?.waiting, controlled: navigator.serviceWorker.controller !== null };
  });
}

test.describe('the release build', () => {
  test.describe.configure({ timeout: 120_000 });

  test('its own service worker serves the app with the network cut, and a new version waits for the next start', async ({
    app,
    page,
    context,
    release,
  }) => {
    // Requests made offline fail in the console; what counts is what the app draws.
    app.allowConsoleErrors();
    await page.goto(release.url);
    // No test hooks in this build: onboarding as a new user skips it.
    await expect(page.getByTestId('onboarding-page')).toBeVisible();
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('dialog', { name: 'Permission Recommended' }).getByRole('button', { name: 'Later' }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Its install fetches the whole build, slow on a loaded machine.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('tile-Story Book')).toBeVisible();
    expect(await workers(page)).toEqual({ waiting: false, controlled: true });

    // A new version (another worker script) installs beside the running one and only waits.
    await context.setOffline(false);
    const worker = join(release.dir, 'sw.js');
    await writeFile(worker, `${await readFile(worker, 'utf8')}\n// the next version\n`);
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      if (!registration) throw new Error('no registration');
      await registration.update();
      const next = registration.installing ?? registration.waiting;
      if (!next) throw new Error('no new worker installing');
      if (next.state === 'installing') {
        await new Promise((resolve) => next.addEventListener('statechange', resolve, { once: true }));
      }
    });
    expect(await workers(page)).toEqual({ waiting: true, controlled: true });
    // A reload keeps the page of the old version open throughout: the new one still waits.
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    expect(await workers(page)).toEqual({ waiting: true, controlled: true });

    // Once no page of the old version is open, the next start runs the new one.
    await page.close();
    const next = await context.newPage();
    await next.goto(release.url);
    await expect(next.getByTestId('home-page')).toBeVisible();
    await expect.poll(() => workers(next)).toEqual({ waiting: false, controlled: true });
    await next.close();
  });
});
