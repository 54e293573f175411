// The books list of a user holding 20,000 books (the backend's "many-books" scenario, as many as one user may
// hold) in real Chromium with the CPU slowed four times: the tap on the "Story Book" tile to the first row drawn,
// minus the backend's answer time for the list (goal <= +500 ms), the rows in the DOM and the page's JS heap
// once the list stands.
import { finishOnboarding, launchPhone, startBackend, summarize } from './lib/chromium.mjs';
import { reportFigure } from './lib/figures.mjs';
import { armTapToDrawn, tapToDrawn } from './lib/tapToDrawn.mjs';

const OPENS = 3;
const ms = (/** @type {number} */ v) => `${v.toFixed(1)} ms`;

const backend = await startBackend({ scenario: 'many-books' });
const { browser, page, cdp } = await launchPhone({ cpuThrottle: 4 });
let failed = false;

try {
  await finishOnboarding(page, backend.url);
  const overheads = [];
  const totals = [];
  let rows = 0;
  let heapMb = 0;
  for (let i = 0; i < OPENS; i++) {
    await armTapToDrawn(page, 'book-row', 'book/get_books_by_user');
    await page.getByTestId('tile-Story Book').tap();
    const { total, backend: answer } = await tapToDrawn(page);
    totals.push(total);
    overheads.push(total - answer);
    await page.waitForTimeout(1500);
    rows = await page.getByTestId('book-row').count();
    await cdp.send('HeapProfiler.collectGarbage');
    heapMb = (await cdp.send('Runtime.getHeapUsage')).usedSize / 1e6;
    await page.getByTestId('books-page').getByRole('button', { name: 'Close' }).tap();
    await page.getByTestId('home-page').waitFor();
    await page.waitForTimeout(400);
  }
  const open = summarize(overheads);
  const total = summarize(totals);
  console.log(`The books list of 20,000 books (${OPENS} taps):`);
  console.log(`  tap to first row drawn: median ${ms(total.median)}, max ${ms(total.max)}`);
  console.log(`  beyond the backend's answer: median ${ms(open.median)}, max ${ms(open.max)} (goal <= +500 ms)`);
  console.log(`  rows in the DOM: ${rows}; JS heap after a collection: ${heapMb.toFixed(1)} MB`);
  reportFigure({
    figure: "Books list of 20,000 books: tap to first row beyond the backend's answer, median",
    value: open.median,
    unit: 'ms',
    goal: { max: 500 },
    note: `${OPENS} taps; ${rows} rows in the DOM`,
  });
  reportFigure({
    figure: 'Books list of 20,000 books: JS heap with the list open',
    value: heapMb,
    unit: 'MB',
    goal: { max: 40 },
  });
} catch (error) {
  console.error(error);
  failed = true;
} finally {
  await browser.close();
  await backend.close();
}
process.exit(failed ? 1 : 0);
