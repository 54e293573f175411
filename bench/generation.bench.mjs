// Generation form selectors in Chromium with the CPU slowed four times, at device scale 2.625:
//   1. a tap on the book selector to its open panel painted;
//   2. a keystroke in its search box to the filtered list painted;
// on the app's own form with the 73 Bible books, and again on a page holding the selector alone with
// 2,000 choices (which shows that the list does not draw every row). Beside them, the floor: a field and
// panel of plain elements measured the same way, i.e. what the input and frame pipeline costs by itself.
// The goal is on each p95 beyond the floor's p95 of the same run (<= 10 ms), since the floor moves with the
// machine's load. "Painted": a task posted from the frame callback after the change runs, i.e. once that
// frame's style, layout and paint are done.
import { mkdtemp, rm } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { loadStartServer } from '../scripts/backend.mjs';
import { finishOnboarding, launchPhone, startBackend, summarize } from './lib/chromium.mjs';
import { reportFigure } from './lib/figures.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const BEYOND_FLOOR_GOAL_MS = 10;
// A p95 needs at least 60 samples.
const OPENS = 60;
const ROUNDS = 10;
const FIELD = '#selectedBook';
const PANEL = '[data-testid="selectedBook-panel"]';

const fixed = (n) => (Number.isFinite(n) ? n.toFixed(1) : String(n));
const line = (label, s) =>
  `${label}: median ${fixed(s.median)} ms, p95 ${fixed(s.p95)} ms, max ${fixed(s.max)} ms (n=${s.count})`;

/**
 * In the page: from the next `event` (its timestamp) to the frame that shows the change painted, in
 * `window.kelvaraMeasure`. The change is the panel appearing (`panel`) or anything in it changing (`list`).
 */
function armInPage({ event, change, panel }) {
  window.kelvaraMeasure = new Promise((resolve) => {
    let started = Number.NaN;
    addEventListener(
      event,
      (e) => {
        started = e.timeStamp;
      },
      { capture: true, once: true },
    );
    const painted = () =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - started);
        channel.port2.postMessage(null);
      });
    const target = change === 'panel' ? document.body : document.querySelector(panel);
    const observer = new MutationObserver(() => {
      if (Number.isNaN(started)) return;
      if (change === 'panel' && !document.querySelector(panel)) return;
      observer.disconnect();
      painted();
    });
    // The panel is drawn ahead, hidden; an opening may change attributes only (it shows the panel and names it).
    observer.observe(target, { childList: true, subtree: true, characterData: true, attributes: change === 'panel' });
  });
}

/** Taps the field OPENS times, each to its open panel painted; closes it again between taps. */
async function measureOpens(page) {
  const times = [];
  for (let i = 0; i < OPENS; i++) {
    await page.evaluate(armInPage, { event: 'pointerdown', change: 'panel', panel: PANEL });
    await page.locator(FIELD).tap();
    times.push(await page.evaluate(() => window.kelvaraMeasure));
    await page.locator(FIELD).tap();
    await page.locator(PANEL).waitFor({ state: 'detached' });
    await page.waitForTimeout(150);
  }
  return times;
}

/** Types each text's characters and then deletes them, one measured keystroke at a time. */
async function measureKeystrokes(page, text) {
  const times = [];
  await page.locator(FIELD).tap();
  const search = page.locator(PANEL).getByRole('textbox');
  await search.tap();
  for (let round = 0; round < ROUNDS; round++) {
    const keys = [...text, ...Array.from(text, () => 'Backspace')];
    for (const key of keys) {
      await page.evaluate(armInPage, { event: 'keydown', change: 'list', panel: PANEL });
      await page.keyboard.press(key);
      times.push(await page.evaluate(() => window.kelvaraMeasure));
      await page.waitForTimeout(100);
    }
  }
  await page.locator(FIELD).tap();
  return times;
}

/** One set's summaries, printed now, reported once the floor is known, with the load they were taken under. */
function measured(label, opens, keys) {
  const set = { tap: summarize(opens), key: summarize(keys), load: loadavg()[0] };
  console.log(line(`${label}: tap -> panel painted`, set.tap));
  console.log(line(`${label}: keystroke -> filtered list painted`, set.key));
  return set;
}

const KINDS = [
  ['tap', 'tap to open panel painted'],
  ['key', 'keystroke to filtered list painted'],
];

/** Each set's absolute p95 with the floor's beside it, then its p95 beyond the floor's (the goal). */
function report(label, measured, floor) {
  for (const [kind, what] of KINDS) {
    const s = measured[kind];
    const f = floor[kind];
    reportFigure({
      figure: `Selector (${label}): ${what} (p95)`,
      value: s.p95,
      unit: 'ms',
      note: `median ${fixed(s.median)}, n=${s.count}; floor ${fixed(f.p95)} ms`,
      load: measured.load,
    });
    reportFigure({
      figure: `Selector (${label}): ${what}, p95 beyond the floor's p95`,
      value: s.p95 - f.p95,
      unit: 'ms',
      goal: { max: BEYOND_FLOOR_GOAL_MS },
      note: `${fixed(s.p95)} - ${fixed(f.p95)} ms, same run`,
      load: measured.load,
    });
  }
}

let browser;
const backend = await startBackend();
const out = await mkdtemp(join(tmpdir(), 'kelvara-bench-dropdown-'));
const dataDir = await mkdtemp(join(tmpdir(), 'kelvara-bench-data-'));
let alone;
try {
  const phone = await launchPhone({ cpuThrottle: 4 });
  browser = phone.browser;
  const { page } = phone;
  page.on('pageerror', (error) => console.log(`  page error: ${error.message}`));

  // 1. The app's form with the 73 books.
  await finishOnboarding(page, backend.url);
  await page.getByText('Generate Story', { exact: true }).click();
  await page.locator(FIELD).waitFor();
  await page.waitForTimeout(500);
  const bookOpens = await measureOpens(page);
  // "joh" narrows step by step (Joshua ... John, 1-3 John); each keystroke changes the list.
  const bookKeys = await measureKeystrokes(page, 'joh');
  const books = measured('73 Bible books', bookOpens, bookKeys);

  // 2. The selector alone with 2,000 choices.
  await build({
    root: join(here, 'dropdown'),
    configFile: false,
    plugins: [react()],
    logLevel: 'error',
    mode: 'production',
    build: { outDir: out, emptyOutDir: true, chunkSizeWarningLimit: 4096 },
  });
  const startServer = await loadStartServer();
  alone = await startServer({ port: 0, dataDir, staticDir: out, testMode: true });
  await page.goto(alone.url.endsWith('/') ? alone.url : `${alone.url}/`);
  await page.locator(FIELD).waitFor();
  await page.waitForTimeout(500);
  const manyOpens = await measureOpens(page);
  await page.locator(FIELD).tap();
  const drawnRows = await page.locator(`${PANEL} [role="option"]`).count();
  await page.locator(FIELD).tap();
  // "199" narrows 2,000 items to 1,999 ... 11 ... then widens again.
  const manyKeys = await measureKeystrokes(page, '199');
  const many = measured('2,000 items', manyOpens, manyKeys);
  console.log(`  2,000 items: ${drawnRows} rows in the DOM with the panel open`);
  reportFigure({ figure: 'Selector (2,000 items): rows drawn with the panel open', value: drawnRows, unit: 'rows' });

  // 3. The floor: plain elements opened and filtered the same way, in the same browser.
  await page.goto(`${alone.url.endsWith('/') ? alone.url : `${alone.url}/`}?floor=1`);
  await page.locator(FIELD).waitFor();
  await page.waitForTimeout(500);
  const floorOpens = summarize(await measureOpens(page));
  const floorKeys = summarize(await measureKeystrokes(page, '199'));
  console.log(line('Floor (plain elements): tap -> panel painted', floorOpens));
  console.log(line('Floor (plain elements): keystroke -> list painted', floorKeys));
  report('73 Bible books', books, { tap: floorOpens, key: floorKeys });
  report('2,000 items', many, { tap: floorOpens, key: floorKeys });
  for (const [what, s] of [
    ['tap to open panel painted', floorOpens],
    ['keystroke to list painted', floorKeys],
  ]) {
    reportFigure({
      figure: `Selector floor, plain elements: ${what} (p95)`,
      value: s.p95,
      unit: 'ms',
      note: `median ${fixed(s.median)}, n=${s.count}; the browser's own input and frame pipeline`,
    });
  }
} finally {
  await browser?.close();
  await alone?.close();
  await backend.close();
  await rm(out, { recursive: true, force: true });
  await rm(dataDir, { recursive: true, force: true });
}
