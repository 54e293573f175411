import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, type CDPSession, expect, type Page } from '@playwright/test';
import { startDevServer } from '../../scripts/devServer.mjs';
import { type RecordedRequest, startServer } from '../../server/app';
import type { Fault } from '../../server/FaultSwitches';
import { TEST_TIME_ZONE } from '../../src/test/testTimeZone';
import { PHONE } from './chromium.mjs';

/** The switches of one endpoint path (e.g. "story/get_story_details.php"); see server/README.md. */
export type FaultSwitch = Fault;

/** Fault switches keyed by endpoint path. */
export type FaultSwitches = Record<string, FaultSwitch>;

export type { RecordedRequest };

/** The console line of a picture not drawn yet (or made to fail): it answers 404 before the fallback shows. */
export const PICTURE_404 = /Failed to load resource.*404/;

export interface Backend {
  /** The origin serving the built app at "/" and the API under "/api/", with a trailing slash. */
  url: string;
  port: number;
  /** Back to the seed (or a named scenario such as "large"); also clears fault switches and the request log. */
  reset(scenario?: string): Promise<void>;
  /** Replaces every switch set before; the key "*" applies to every endpoint. */
  faults(switches: FaultSwitches): Promise<void>;
  requests(): Promise<RecordedRequest[]>;
  /** Posts `body` to the API endpoint `path`, as another session of the app would, and reads the JSON answer. */
  api(path: string, body: unknown): Promise<unknown>;
}

export interface Point {
  x: number;
  y: number;
}

export interface DragOptions {
  /** Intermediate moves between the two points. */
  steps?: number;
  /** Spread over this long, so that velocity-based gestures see a real speed. */
  durationMs?: number;
  /** 'touch' (default) dispatches real touch events over CDP; 'mouse' uses the mouse. */
  input?: 'touch' | 'mouse';
}

export interface App {
  page: Page;
  /** Stored properties written by start-up before the first load (once per page: a reload keeps what the app stored). */
  seed(properties: Record<string, string>): Promise<void>;
  /** Opens the built app at `path` on the test's backend. */
  open(path?: string): Promise<void>;
  /** Lets console errors pass (all, or only those matching `pattern`); page errors still fail the test. */
  allowConsoleErrors(pattern?: RegExp): void;
  /** Console errors seen so far. */
  consoleErrors(): string[];
  /**
   * The Content-Security-Policy violations seen so far, which are then forgotten: only for a journey that
   * provokes one on purpose. Any violation left at the end fails the journey, allowed console errors or not.
   */
  takeSecurityViolations(): string[];
  /** A drag by touch (or mouse). Where the page scrolls under the finger Chromium thins out the moves, as phones do. */
  drag(from: Point, to: Point, options?: DragOptions): Promise<void>;
}

export interface WorkerFixtures {
  /** Serve the app from Vite's development server (`npm start`) instead of the built bundle. */
  devServer: boolean;
  backend: Backend;
}

interface TestFixtures {
  /** Scenario the automatic reset loads before each test: `test.use({ scenario: 'large' })`. */
  scenario: string | undefined;
  /**
   * The page turner's one-time nudge 6 s after a reader opens; off unless a journey is about it
   * (`test.use({ nudge: true })`), as on a busy machine it lands in the middle of a journey's drags.
   */
  nudge: boolean;
  nudgeSwitch: undefined;
  resetBackend: undefined;
  app: App;
  pageGuard: PageGuard;
}

interface PageGuard {
  consoleErrors: string[];
  securityViolations: string[];
  pageErrors: string[];
  allowed: RegExp[] | 'all';
}

async function control(url: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(new URL(path, url), {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${text}`);
  return text ? JSON.parse(text) : undefined;
}

function requestList(reply: unknown): RecordedRequest[] {
  if (Array.isArray(reply)) return reply as RecordedRequest[];
  if (reply && typeof reply === 'object') {
    for (const field of ['requests', 'data'] as const) {
      const list = (reply as Record<string, unknown>)[field];
      if (Array.isArray(list)) return list as RecordedRequest[];
    }
  }
  throw new Error(`/__control/requests answered an unexpected shape: ${JSON.stringify(reply)}`);
}

const withSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`);

interface AppServer {
  url: string;
  backendUrl: string;
  close(): Promise<void>;
}

/** The backend serving the journeys' build (`dist/`, or the folder globalSetup built into). */
async function builtAppServer(dataDir: string): Promise<AppServer> {
  const staticDir = process.env.KELVARA_DIST_DIR ?? 'dist';
  const server = await startServer({ port: 0, dataDir, staticDir, testMode: true });
  return { url: server.url, backendUrl: server.url, close: () => server.close() };
}

/**
 * `npm start`'s pair on free ports, with pre-bundled dependencies of this worker's own, so that runs beside
 * each other never rewrite one another's; no file watching, so an edit made meanwhile reloads no page.
 */
function developmentServer(dataDir: string): Promise<AppServer> {
  return startDevServer({ dataDir, ownCache: true, testMode: true, watch: false, logLevel: 'warn' });
}

/** Chromium delivers moves aligned to frames; two frames let the last move arrive before the release. */
async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(null)))),
  );
}

async function touchDrag(
  page: Page,
  cdp: CDPSession,
  from: Point,
  to: Point,
  steps: number,
  pause: number,
): Promise<void> {
  const point = (t: number) => ({
    x: from.x + (to.x - from.x) * t,
    y: from.y + (to.y - from.y) * t,
    id: 1,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  for (let i = 1; i <= steps; i++) {
    if (pause > 0) await new Promise((resolve) => setTimeout(resolve, pause));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i / steps)] });
  }
  await nextFrames(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // The phone Kelvara is made for, for every page of every journey.
  viewport: PHONE.viewport,
  deviceScaleFactor: PHONE.deviceScaleFactor,
  isMobile: PHONE.isMobile,
  hasTouch: PHONE.hasTouch,
  // Far from UTC, so a date taken in UTC where the local one is meant shows (see src/test/testTimeZone.ts).
  timezoneId: TEST_TIME_ZONE,

  devServer: [false, { scope: 'worker', option: true }],

  backend: [
    async ({ devServer }, use) => {
      const dataDir = await mkdtemp(join(tmpdir(), 'kelvara-e2e-'));
      const server = devServer ? await developmentServer(dataDir) : await builtAppServer(dataDir);
      // The app's origin; the backend's own is the same unless Vite serves the app in front of it.
      const url = withSlash(server.url);
      const backendUrl = withSlash(server.backendUrl);
      try {
        await use({
          url,
          port: Number(new URL(url).port),
          reset: async (scenario) => {
            await control(backendUrl, '__control/reset', scenario === undefined ? {} : { scenario });
          },
          faults: async (switches) => {
            await control(backendUrl, '__control/faults', switches);
          },
          requests: async () => requestList(await control(backendUrl, '__control/requests')),
          api: (path, body) => control(backendUrl, `api/${path}`, body),
        });
      } finally {
        await server.close();
        await rm(dataDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ backend }, use) => {
    await use(backend.url);
  },

  scenario: [undefined, { option: true }],

  resetBackend: [
    async ({ backend, scenario }, use) => {
      await backend.reset(scenario);
      await use(undefined);
    },
    { auto: true },
  ],

  nudge: [false, { option: true }],

  nudgeSwitch: [
    async ({ page, nudge }, use) => {
      if (!nudge) {
        await page.addInitScript(() => {
          (window as unknown as { __kelvaraNoNudge: boolean }).__kelvaraNoNudge = true;
        });
      }
      await use(undefined);
    },
    { auto: true },
  ],

  // Every journey fails on a page error, and on a console error unless it opted out.
  pageGuard: [
    async ({ page }, use) => {
      const guard: PageGuard = { consoleErrors: [], securityViolations: [], pageErrors: [], allowed: [] };
      // Reported by the page itself, so that a violation counts even where console errors are allowed.
      await page.exposeFunction('__kelvaraSecurityViolation', (line: string) => guard.securityViolations.push(line));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const where = event.sourceFile ? ` at ${event.sourceFile}:${event.lineNumber}` : '';
          const report = (window as unknown as { __kelvaraSecurityViolation: (line: string) => void })
            .__kelvaraSecurityViolation;
          report(`${event.effectiveDirective} refused ${event.blockedURI || 'an inline resource'}${where}`);
        });
      });
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const location = message.location();
        // The browser asks for a favicon on its own; that is not the app's request.
        if (location.url.endsWith('/favicon.ico')) return;
        guard.consoleErrors.push(location.url ? `${message.text()} (${location.url})` : message.text());
      });
      page.on('pageerror', (error) => guard.pageErrors.push(error.stack ?? String(error)));
      await use(guard);
      const allowed = guard.allowed;
      const unexpected =
        allowed === 'all' ? [] : guard.consoleErrors.filter((line) => !allowed.some((pattern) => pattern.test(line)));
      const problems = [
        ...guard.pageErrors.map((line) => `page error: ${line}`),
        ...guard.securityViolations.map((line) => `security policy violation: ${line}`),
        ...unexpected.map((line) => `console error: ${line}`),
      ];
      if (problems.length > 0) throw new Error(`The page reported errors:\n${problems.join('\n')}`);
    },
    { auto: true },
  ],

  app: async ({ page, backend, pageGuard }, use) => {
    let opened = false;
    let cdp: CDPSession | undefined;
    const app: App = {
      page,
      seed: async (properties) => {
        if (opened) throw new Error('app.seed() must come before app.open()');
        await page.addInitScript((seed) => {
          // Only on the app's origin, and only once: a reload must see what the app stored, not the seed again.
          if (!location.protocol.startsWith('http')) return;
          if (sessionStorage.getItem('__kelvaraSeeded') === '1') return;
          sessionStorage.setItem('__kelvaraSeeded', '1');
          (window as unknown as { __kelvaraSeed: Record<string, string> }).__kelvaraSeed = seed;
        }, properties);
      },
      open: async (path = '/') => {
        opened = true;
        await page.goto(new URL(path.replace(/^\//, ''), backend.url).toString());
      },
      allowConsoleErrors: (pattern) => {
        if (pattern === undefined) pageGuard.allowed = 'all';
        else if (pageGuard.allowed !== 'all') pageGuard.allowed.push(pattern);
      },
      consoleErrors: () => [...pageGuard.consoleErrors],
      takeSecurityViolations: () => pageGuard.securityViolations.splice(0),
      drag: async (from, to, options = {}) => {
        const steps = Math.max(1, options.steps ?? 10);
        const pause = (options.durationMs ?? 0) / steps;
        if (options.input === 'mouse') {
          await page.mouse.move(from.x, from.y);
          await page.mouse.down();
          for (let i = 1; i <= steps; i++) {
            if (pause > 0) await page.waitForTimeout(pause);
            await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
          }
          await nextFrames(page);
          await page.mouse.up();
          return;
        }
        cdp ??= await page.context().newCDPSession(page);
        await touchDrag(page, cdp, from, to, steps, pause);
      },
    };
    await use(app);
    await cdp?.detach().catch(() => {});
  },
});

export { expect };
