// The taps a user waits on, at six times CPU slowdown (a low-end phone), phone size, scale 2.625, on the
// backend's "books" scenario; each from the finger's pointerdown to the frame that shows the result painted
// (a task posted from that frame's callback runs), goal median <= 300 ms:
//   - "Today's Story" to its title page; a story card of a genre to its title page;
//   - a book row to the book's index page, twice: not kept (its kept copy removed in Settings before each tap)
//     and kept (each tap waits until the keeping of the opening before has ended);
//   - the generation form's book selector to its open panel.
// Beside them, in the same run and measured the same way, the floor: a tap on a plain button whose handler
// changes its text, i.e. what the input and frame pipeline costs by itself at this slowdown. The slowdown is
// set for each measured tap only; the way between taps runs at full speed.
import { finishOnboarding, launchPhone, startBackend, summarize } from './lib/chromium.mjs';
import { reportFigure } from './lib/figures.mjs';
import { keptCount, removeKeptStories } from './lib/keptStories.mjs';

const TAPS = 7;
const SLOWDOWN = 6;
const GOAL_MS = 300;
const fixed = (/** @type {number} */ n) => (Number.isFinite(n) ? n.toFixed(0) : String(n));

/** In the page: pointerdown to the frame that first shows `selector` (or its attributes changed) painted. */
function armInPage(/** @type {string} */ selector) {
  window.__tap = new Promise((resolve) => {
    let started = Number.NaN;
    addEventListener('pointerdown', (e) => (started = e.timeStamp), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (Number.isNaN(started) || !document.querySelector(selector)) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - started);
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
  });
}

const backend = await startBackend({ scenario: 'books' });
const { browser, page, cdp } = await launchPhone({ cpuThrottle: 1 });
const slow = (/** @type {number} */ rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

/**
 * Taps `target` TAPS times, each measured to `selector` painted; `between` brings the page back and `before`
 * readies each tap.
 * @param {() => import('@playwright/test').Locator} target
 * @param {string} selector
 * @param {() => Promise<void>} between
 * @param {() => Promise<void>} [before]
 */
async function measure(target, selector, between, before = async () => {}) {
  const times = [];
  for (let i = 0; i < TAPS; i++) {
    await before();
    await target().waitFor();
    await page.waitForTimeout(400);
    await page.evaluate(armInPage, selector);
    await slow(SLOWDOWN);
    await target().tap();
    times.push(await page.evaluate(() => window.__tap));
    await slow(1);
    await between();
  }
  return summarize(times);
}

const home = async () => {
  await page.goto(backend.url);
  await page.getByTestId('home-page').waitFor();
};

let failed = false;
try {
  await finishOnboarding(page, backend.url);

  // The floor, on the home page: a plain button outside the app's tree.
  await page.evaluate(() => {
    const button = document.createElement('button');
    button.id = 'floor-button';
    button.textContent = 'floor 0';
    button.style.cssText = 'position:fixed;left:20px;bottom:20px;z-index:99999;padding:16px;font-size:18px';
    let n = 0;
    button.onclick = () => {
      n += 1;
      button.textContent = `floor ${n}`;
      button.dataset.n = String(n);
    };
    document.body.append(button);
  });
  const floor = await measure(
    () => page.locator('#floor-button'),
    '#floor-button[data-n]',
    async () => {
      await page.evaluate(() => {
        const button = document.getElementById('floor-button');
        if (button) delete button.dataset.n;
      });
    },
  );

  await home();
  const today = await measure(
    () => page.getByText("Today's Story"),
    '[data-testid="title-page"]',
    async () => {
      await page.getByTestId('reader-page').getByRole('button', { name: 'Close' }).tap();
    },
  );

  await home();
  await page.getByText('Read Story', { exact: true }).tap();
  await page.getByRole('tab', { name: 'Genre' }).tap();
  await page
    .getByText(/^\w[\w ]* \(\d+ Stor(y|ies)\)$/)
    .first()
    .tap();
  const card = await measure(
    () => page.getByTestId('story-card').first(),
    '[data-testid="title-page"]',
    async () => {
      await page.getByTestId('reader-page').getByRole('button', { name: 'Close' }).tap();
      await page.getByTestId('tap-held').waitFor({ state: 'detached' });
    },
  );

  await home();
  await page.getByTestId('tile-Story Book').tap();
  const bookRow = () => page.getByTestId('book-row').filter({ hasText: 'Twelve by six' });
  const closeBook = async () => {
    await page.getByTestId('book-reader-page').getByRole('button', { name: 'Close' }).tap();
    await page.getByTestId('books-page').waitFor();
  };
  const bookFirst = await measure(bookRow, '[data-testid="book-index-page"]', closeBook, () => removeKeptStories(page));
  const bookKept = await measure(bookRow, '[data-testid="book-index-page"]', closeBook, () => keptCount(page, 1));

  await home();
  await page.getByText('Generate Story', { exact: true }).tap();
  const selector = await measure(
    () => page.locator('#selectedBook'),
    // The panel is drawn ahead; it is named only while open.
    '[data-testid="selectedBook-panel"]',
    async () => {
      await page.locator('#selectedBook').tap();
      await page.locator('[data-testid="selectedBook-panel"]').waitFor({ state: 'detached' });
    },
  );

  console.log(`Taps at CPU x${SLOWDOWN}, ${TAPS} each, pointerdown to the result painted (median, max):`);
  const rows = [
    ["Today's Story to its title page", today],
    ['a story card to its title page', card],
    ['a book row to its index page, not kept', bookFirst],
    ['a book row to its index page, kept', bookKept],
    ['the generation selector to its open panel', selector],
  ];
  console.log(`  floor (a plain button): ${fixed(floor.median)} ms, ${fixed(floor.max)} ms`);
  for (const [label, s] of rows) {
    console.log(
      `  ${label}: ${fixed(s.median)} ms, ${fixed(s.max)} ms (${(s.median / floor.median).toFixed(1)}x the floor)`,
    );
    reportFigure({
      figure: `Tap at CPU x${SLOWDOWN}: ${label}, median`,
      value: s.median,
      unit: 'ms',
      goal: { max: GOAL_MS },
      note: `n=${s.count}; floor ${fixed(floor.median)} ms, ${(s.median / floor.median).toFixed(1)}x`,
    });
  }
  reportFigure({
    figure: `Tap at CPU x${SLOWDOWN}: floor, a plain button, median`,
    value: floor.median,
    unit: 'ms',
    note: `n=${floor.count}`,
  });
} catch (error) {
  failed = true;
  console.log(`taps bench failed: ${error instanceof Error ? error.stack : String(error)}`);
} finally {
  await browser.close();
  await backend.close();
}
if (failed) process.exit(1);
