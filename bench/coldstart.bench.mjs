// Cold start of the release build in Chromium with the CPU slowed four times, at the phone's size:
// - each run is a new browser process on a profile whose onboarding was finished through the app's own
//   screens in a warm-up run, with the HTTP cache cleared; the figure runs from navigation start to the
//   first home tile drawn, and on to a tap on that tile handled (the tap is sent as soon as the tile is drawn);
//   beside it, in the same loop, the floor: a bare React + MUI page of four tiles (bench/coldstart/), its
//   first tile drawn the same way (goal: the app at most 1.5 times the floor);
// - the JavaScript fetched before the home screen (gzip -9 of each file), per platform set: the web set as
//   the browser fetched it, the Android set from the chunks' imports (the entry, the chunks it loads at
//   start-up but the web platform's, and their static imports; it cannot run here). The sql.js wasm (web only) is reported apart.
import { readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { chromiumArgs, findChromium, PHONE } from '../e2e/harness/chromium.mjs';
import { loadStartServer } from '../scripts/backend.mjs';
import { finishOnboarding, startBackend, summarize } from './lib/chromium.mjs';
import { closure, dynamicImports } from './lib/chunks.mjs';
import { reportFigure } from './lib/figures.mjs';

const RUNS = 9;
const GOAL_MS = 1000;
const GOAL_KB = 200;
const FLOOR_RATIO_GOAL = 1.5;
const dist = resolve(fileURLToPath(import.meta.url), '..', '..', 'dist');
const assets = join(dist, 'assets');

/** `promise`, or a failure naming what did not happen when it takes longer than `ms`: a run never waits for ever. */
function within(/** @type {Promise<any>} */ promise, /** @type {number} */ ms, /** @type {string} */ what) {
  /** @type {ReturnType<typeof setTimeout> | undefined} */
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} within ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}
const RUN_LIMIT_MS = 60_000;

const gzipKb = (/** @type {string} */ file) => gzipSync(readFileSync(file), { level: 9 }).length / 1024;
const fixed = (/** @type {number} */ n) => n.toFixed(0);

/** In the page from its first script on: the first tile drawn, the tap on it handled, what was fetched by then. */
function watchStart() {
  const drawn = new Promise((resolve) => {
    const seen = () => {
      const tile = document.querySelector('[data-testid^="tile-"]');
      if (!tile) return false;
      // The tile is in the tree: the next frame draws it, and a task posted from that frame runs after its paint.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const box = tile.getBoundingClientRect();
          resolve({ at: performance.now(), x: box.x + box.width / 2, y: box.y + box.height / 2 });
        };
        channel.port2.postMessage(null);
      });
      return true;
    };
    const observer = new MutationObserver(() => {
      if (seen()) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  // On window in the bubbling phase: after the app's own handler (React listens at its root) has run.
  const tapped = new Promise((resolve) =>
    addEventListener('click', (event) => resolve({ handled: performance.now(), input: event.timeStamp }), {
      once: true,
    }),
  );
  window.__coldStart = { drawn, tapped };
}

const backend = await startBackend();
const profile = await mkdtemp(join(tmpdir(), 'kelvara-coldstart-'));
const floorProfile = await mkdtemp(join(tmpdir(), 'kelvara-coldstart-floor-'));
const floorOut = await mkdtemp(join(tmpdir(), 'kelvara-coldstart-floor-dist-'));
const floorDataDir = await mkdtemp(join(tmpdir(), 'kelvara-coldstart-floor-data-'));
await build({
  root: join(dist, '..', 'bench', 'coldstart'),
  configFile: false,
  plugins: [react()],
  logLevel: 'error',
  mode: 'production',
  build: { outDir: floorOut, emptyOutDir: true, chunkSizeWarningLimit: 4096 },
});
const floorServer = await (await loadStartServer())({
  port: 0,
  dataDir: floorDataDir,
  staticDir: floorOut,
  testMode: true,
});
const launch = (/** @type {string} */ dir = profile) =>
  chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    args: chromiumArgs(),
    headless: true,
    ...PHONE,
    viewport: { ...PHONE.viewport },
  });
try {
  const warm = await launch();
  await finishOnboarding(warm.pages()[0] ?? (await warm.newPage()), backend.url);
  await warm.close();

  const drawnTimes = [];
  const handledTimes = [];
  const inputDelays = [];
  const floorTimes = [];
  /** @type {Map<string, number>} */
  let fetched = new Map();
  let timeline = '';
  for (let run = 0; run < RUNS; run++) {
    {
      const context = await launch(floorProfile);
      const page = context.pages()[0] ?? (await context.newPage());
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.clearBrowserCache');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.addInitScript(watchStart);
      await page.goto(floorServer.url, { waitUntil: 'commit' });
      const drawn = await within(
        page.evaluate(() => window.__coldStart.drawn),
        RUN_LIMIT_MS,
        `floor run ${run + 1}: no tile drawn`,
      );
      floorTimes.push(drawn.at);
      await context.close();
    }
    const context = await launch();
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(watchStart);
    await page.goto(backend.url, { waitUntil: 'commit' });
    const drawn = await within(
      page.evaluate(() => window.__coldStart.drawn),
      RUN_LIMIT_MS,
      `run ${run + 1}: no home tile drawn`,
    );
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: drawn.x, y: drawn.y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const tapped = await within(
      page.evaluate(() => window.__coldStart.tapped),
      RUN_LIMIT_MS,
      `run ${run + 1}: the tap on the first tile not handled`,
    );
    drawnTimes.push(drawn.at);
    handledTimes.push(tapped.handled);
    inputDelays.push(tapped.handled - tapped.input);
    const resources = await page.evaluate((until) => {
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.responseEnd <= until)
        .map((entry) => ({ name: new URL(entry.name).pathname, start: entry.startTime, end: entry.responseEnd }));
    }, drawn.at);
    fetched = new Map(
      resources.filter((r) => r.name.endsWith('.js')).map((r) => [r.name.split('/').pop() ?? '', r.end]),
    );
    if (run === RUNS - 1) {
      timeline = resources
        .map((r) => `    ${fixed(r.start).padStart(5)} - ${fixed(r.end).padStart(5)} ms  ${r.name.split('/').pop()}`)
        .join('\n');
    }
    await context.close();
  }

  const drawnStats = summarize(drawnTimes);
  const handledStats = summarize(handledTimes);
  const floorStats = summarize(floorTimes);
  console.log(`Cold start, CPU x4, ${RUNS} runs (new browser process, onboarded profile, HTTP cache cleared):`);
  console.log(`  first tile drawn: median ${fixed(drawnStats.median)} ms, max ${fixed(drawnStats.max)} ms`);
  console.log(`    runs: ${drawnTimes.map(fixed).join(', ')} ms`);
  console.log(`  floor (React + MUI, four tiles) first tile drawn: median ${fixed(floorStats.median)} ms`);
  console.log(`    runs: ${floorTimes.map(fixed).join(', ')} ms`);
  console.log(`  tap on it handled: median ${fixed(handledStats.median)} ms, max ${fixed(handledStats.max)} ms`);
  console.log(
    `    runs: ${handledTimes.map(fixed).join(', ')} ms; tap input to handled ${inputDelays.map(fixed).join(', ')} ms`,
  );
  console.log(`  what the last run fetched before the tile was drawn (start - end since navigation):\n${timeline}`);

  const webFiles = [...fetched.keys()];
  const webKb = webFiles.reduce((sum, name) => sum + gzipKb(join(assets, name)), 0);
  const entry = readdirSync(assets).find((name) => /^index-[\w-]+\.js$/.test(name) && webFiles.includes(name));
  if (!entry) throw new Error('the entry chunk was not among the files fetched');
  // The entry's dynamic imports at start-up are the app's code and one platform set: all but the web set's.
  const dynamic = dynamicImports(assets, entry);
  const androidFiles = [...closure(assets, [entry, ...dynamic.filter((name) => !/^web-/.test(name))])];
  const androidKb = androidFiles.reduce((sum, name) => sum + gzipKb(join(assets, name)), 0);
  const wasmKb = gzipKb(join(assets, 'sql-wasm.wasm'));
  const list = (/** @type {string[]} */ names) =>
    names
      .map((name) => ({ name, kb: gzipKb(join(assets, name)) }))
      .sort((a, b) => b.kb - a.kb)
      .map(({ name, kb }) => `${name} ${kb.toFixed(1)}`)
      .join(', ');
  console.log(`JavaScript before the home screen, gzip -9:`);
  console.log(`  web set ${webKb.toFixed(1)} KB in ${webFiles.length} files: ${list(webFiles)}`);
  console.log(`  Android set ${androidKb.toFixed(1)} KB in ${androidFiles.length} files: ${list(androidFiles)}`);
  console.log(`  sql.js wasm (web only) ${wasmKb.toFixed(1)} KB`);

  const n = `n=${RUNS}`;
  reportFigure({
    figure: 'Cold start (web set): navigation to first tile drawn, median',
    value: drawnStats.median,
    unit: 'ms',
    goal: { max: GOAL_MS },
    note: `${n}; floor ${fixed(floorStats.median)} ms`,
  });
  reportFigure({
    figure: 'Cold start (web set): first tile drawn / floor page, medians',
    value: drawnStats.median / floorStats.median,
    unit: 'x',
    goal: { max: FLOOR_RATIO_GOAL },
    note: `${fixed(drawnStats.median)} / ${fixed(floorStats.median)} ms`,
  });
  reportFigure({
    figure: 'Cold start (web set): navigation to a tap on it handled, median',
    value: handledStats.median,
    unit: 'ms',
    goal: { max: GOAL_MS },
    note: n,
  });
  reportFigure({
    figure: 'Cold start (Android set)',
    value: Number.NaN,
    unit: 'ms',
    note: 'needs a phone; its JavaScript is below',
  });
  reportFigure({
    figure: 'JavaScript before home, web set, gzip -9',
    value: webKb,
    unit: 'KB',
    goal: { max: GOAL_KB },
  });
  reportFigure({
    figure: 'JavaScript before home, Android set, gzip -9',
    value: androidKb,
    unit: 'KB',
    goal: { max: GOAL_KB },
  });
  reportFigure({ figure: 'sql.js wasm (web set only), gzip -9', value: wasmKb, unit: 'KB' });
} finally {
  await backend.close();
  await floorServer.close();
  for (const dir of [profile, floorProfile, floorOut, floorDataDir]) await rm(dir, { recursive: true, force: true });
}
