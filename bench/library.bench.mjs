// My Library in real Chromium, phone size at scale 2.625, the CPU slowed four times for each measured tap (the way
// between taps runs at full speed): the tap on the home side menu's "My Library" entry to the frame that shows the
// page drawn (its "Saved on this phone" section in the tree, then that frame done), goal <= 100 ms beyond the side
// menu's own fixed 300 ms wait before it runs an entry.
//   - with 500 kept items: one story opened for real, then 499 more rows written through the app's own database
//     (the jeep-sqlite element holding the page's SQLite) as copies of it, every one opened (Continue reading shows
//     10), a fifth of them favourites, a tenth made on this phone, each cover its own address;
//   - beside it, in the same run, the peer: the same tap with nothing kept (a fresh profile).
import { loadavg } from 'node:os';
import { finishOnboarding, launchPhone, startBackend, summarize } from './lib/chromium.mjs';
import { reportFigure } from './lib/figures.mjs';
import { printProfile } from './lib/profile.mjs';
import { armTapToDrawn, tapToDrawn } from './lib/tapToDrawn.mjs';

const TAPS = 7;
const SLOWDOWN = 4;
const KEPT = 500;
/** The side menu runs a tapped entry this long after closing (src/app/sideMenu/menuNavigation.ts). */
const MENU_DELAY_MS = 300;
const GOAL_MS = 100;
const fixed = (/** @type {number} */ n) => (Number.isFinite(n) ? n.toFixed(0) : String(n));

/** In the page: statements run on the app's open database "app", then saved as the app saves it. */
function runInAppDatabase(/** @type {string} */ statements) {
  const element = /** @type {any} */ (document.querySelector('jeep-sqlite'));
  return element
    .execute({ database: 'app', statements, transaction: true })
    .then(() => element.saveToStore({ database: 'app' }));
}

/** In the page: one number from the app's open database. */
function countInAppDatabase(/** @type {string} */ statement) {
  const element = /** @type {any} */ (document.querySelector('jeep-sqlite'));
  return element.query({ database: 'app', statement, values: [] }).then((r) => Number(Object.values(r.values[0])[0]));
}

// Copies of the one story kept for real, each with an address of its own for its cover.
const SEED = `
WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${KEPT - 1})
INSERT INTO "library_item" ("kind", "item_id", "title", "cover_url", "page", "page_count", "finished", "opened_at", "favourite_at", "made_at")
SELECT 'story', 'seed-' || i, 'Kept story number ' || i, (SELECT "cover_url" FROM "library_item" LIMIT 1) || '?copy=' || i,
  i % 7, 7, 0, 1000 + i, CASE WHEN i % 5 = 0 THEN 1000 + i END, CASE WHEN i % 10 = 0 THEN 1000 + i END FROM n;
WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${KEPT - 1})
INSERT INTO "kept_item" ("kind", "item_id", "details", "bytes", "complete", "read_at")
SELECT 'story', 'seed-' || i, (SELECT "details" FROM "kept_item" WHERE "complete" = 1 LIMIT 1),
  (SELECT "bytes" FROM "kept_item" WHERE "complete" = 1 LIMIT 1), 1, 1000 + i FROM n;
`;

const backend = await startBackend();
const { browser, page, cdp } = await launchPhone({ cpuThrottle: 1 });
const slow = (/** @type {number} */ rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
const menu = () => page.getByRole('navigation', { name: 'Side Menu' });

/** TAPS taps on the home menu's "My Library", each to the page drawn; the page closed again in between. */
async function measure() {
  const times = [];
  for (let i = 0; i < TAPS; i++) {
    await page.getByTestId('home-page').getByRole('button', { name: 'Menu' }).tap();
    const entry = menu().getByText('My Library', { exact: true });
    await entry.waitFor();
    await page.waitForTimeout(400);
    // My Library asks the backend nothing; a request would show in `backend`.
    await armTapToDrawn(page, 'library-kept', '/api/');
    await slow(SLOWDOWN);
    await entry.tap();
    const { total, requests } = await tapToDrawn(page);
    if (requests > 0) throw new Error(`My Library sent ${requests} requests`);
    times.push(total);
    await slow(1);
    await page.getByTestId('library-page').getByRole('button', { name: 'Close' }).tap();
    await page.getByTestId('home-page').waitFor();
  }
  return summarize(times);
}

let failed = false;
try {
  await finishOnboarding(page, backend.url);
  const empty = await measure();

  await page.getByText("Today's Story").tap();
  await page.getByTestId('title-page').waitFor();
  for (
    let i = 0;
    (await page.evaluate(countInAppDatabase, 'SELECT COUNT(*) FROM "kept_item" WHERE "complete" = 1')) < 1;
    i++
  ) {
    if (i > 100) throw new Error("today's story was not kept");
    await page.waitForTimeout(200);
  }
  await page.getByTestId('reader-page').getByRole('button', { name: 'Close' }).tap();
  await page.getByTestId('home-page').waitFor();
  await page.evaluate(runInAppDatabase, SEED);
  const kept = await page.evaluate(countInAppDatabase, 'SELECT COUNT(*) FROM "kept_item" WHERE "complete" = 1');
  if (kept !== KEPT) throw new Error(`${kept} kept, not ${KEPT}`);

  const full = await measure();
  // What one more tap draws: every kept row (where the time goes with KELVARA_BENCH_PROFILE=1).
  const profiling = Boolean(process.env.KELVARA_BENCH_PROFILE);
  await page.getByTestId('home-page').getByRole('button', { name: 'Menu' }).tap();
  if (profiling) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
    await slow(SLOWDOWN);
  }
  await menu().getByText('My Library', { exact: true }).tap();
  await page.getByTestId('library-kept-note').waitFor();
  if (profiling) {
    await slow(1);
    printProfile((await cdp.send('Profiler.stop')).profile, 25);
  }
  const rows = await page.getByTestId('library-kept').getByTestId('library-row').count();
  const all = await page.getByTestId('library-page').getByTestId('library-row').count();

  const [one, five] = loadavg();
  console.log(`Load average: ${one.toFixed(1)} (1 min), ${five.toFixed(1)} (5 min)`);
  console.log(
    `My Library, the home menu's entry tapped at CPU x${SLOWDOWN}, ${TAPS} taps, pointerdown to the page drawn:`,
  );
  console.log(`  nothing kept (peer): median ${fixed(empty.median)} ms, max ${fixed(empty.max)} ms`);
  console.log(
    `  ${kept} kept (${rows} rows in "Saved on this phone", ${all} in all): median ${fixed(full.median)} ms, max ${fixed(full.max)} ms`,
  );
  console.log(
    `  beyond the menu's fixed ${MENU_DELAY_MS} ms: ${fixed(full.median - MENU_DELAY_MS)} ms (peer ${fixed(empty.median - MENU_DELAY_MS)} ms; goal <= ${GOAL_MS} ms)`,
  );
  reportFigure({
    figure: `My Library with ${KEPT} kept items: menu tap to the page drawn beyond the menu's ${MENU_DELAY_MS} ms, median`,
    value: full.median - MENU_DELAY_MS,
    unit: 'ms',
    goal: { max: GOAL_MS },
    note: `n=${full.count}, CPU x${SLOWDOWN}, ${all} rows; peer with nothing kept ${fixed(empty.median - MENU_DELAY_MS)} ms`,
  });
  reportFigure({
    figure: `My Library with nothing kept (peer): menu tap to the page drawn beyond the menu's ${MENU_DELAY_MS} ms, median`,
    value: empty.median - MENU_DELAY_MS,
    unit: 'ms',
    note: `n=${empty.count}, CPU x${SLOWDOWN}`,
  });
} catch (error) {
  failed = true;
  console.log(`library bench failed: ${error instanceof Error ? error.stack : String(error)}`);
} finally {
  await browser.close();
  await backend.close();
}
if (failed) process.exit(1);
