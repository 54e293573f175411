// Story books in real Chromium with the CPU slowed four times (a mid-range phone), at device scale 2.625, on the
// backend's "books" scenario. Every press is a touch tap, as on a phone: a mouse click would leave a pointer
// hovering there, opening tooltips that a phone never shows in the middle of the next measurement.
//   1. opening the book of twelve stories of six scenes (85 pages): the tap on its row to the index page drawn,
//      minus the backend's own answer times for its requests (the details, the twelve stories one after another
//      and the rating) (goal <= +150 ms);
//   2. page turns in that book by a 60 Hz touch drag: main-thread work per frame (goal p95 <= 5 ms, the story
//      reader's goal) and the longest task, from a DevTools trace (the compositor's commit kept apart, as in the
//      reader benchmark);
//   3. dragging a card of the thirty-story edit list by its handle: main-thread work per frame (goal p95 <= 8 ms),
//      beside its floor of plain elements (books/editListDrag.mjs).

import { measureEditListDrag } from './books/editListDrag.mjs';
import { finishOnboarding, launchPhone, startBackend, summarize } from './lib/chromium.mjs';
import { reportFigure } from './lib/figures.mjs';
import { armTapToDrawn, tapToDrawn } from './lib/tapToDrawn.mjs';
import { mainThreadFrames, markedWindows, p95OrMax, startTrace, touchDragAt60Hz } from './lib/trace.mjs';

const OPENS = 5;
const TURNS = 6;
const MOVES = 60;
const ms = (/** @type {number} */ v) => `${v.toFixed(1)} ms`;

const backend = await startBackend({ scenario: 'books' });
const { browser, page, cdp } = await launchPhone({ cpuThrottle: 4 });
let failed = false;

/** Waits until the element's box stands still (pages slide in). */
async function steadyBox(locator) {
  let box = await locator.boundingBox();
  for (let i = 0; i < 50; i++) {
    await page.waitForTimeout(100);
    const again = await locator.boundingBox();
    if (box && again && again.x === box.x && again.y === box.y) return again;
    box = again;
  }
  if (!box) throw new Error('no box');
  return box;
}

try {
  await finishOnboarding(page, backend.url);
  await page.getByTestId('tile-Story Book').tap();
  const row = page.getByTestId('book-row').filter({ hasText: 'Twelve by six' });
  await row.waitFor();

  // --- Opening the twelve-story book, several times.
  const overheads = [];
  const totals = [];
  let answered = 0;
  for (let i = 0; i < OPENS; i++) {
    await armTapToDrawn(page, 'book-index-page', 'book/get_book_details|story/get_story_details|book/get_book_rating');
    await row.tap();
    const { total, backend: answer, requests } = await tapToDrawn(page);
    totals.push(total);
    overheads.push(total - answer);
    answered = requests;
    await page.getByTestId('book-index-page').waitFor();
    if (i < OPENS - 1) {
      await page.getByTestId('book-reader-page').getByRole('button', { name: 'Close' }).tap();
      await row.waitFor();
      await page.waitForTimeout(400);
    }
  }
  const pageCount = await page.getByTestId('page-turner').getAttribute('data-page-count');

  // --- Page turns in that book, once the hint and its nudge are over.
  await page.waitForTimeout(7000);
  const turner = page.getByTestId('page-turner');
  const box = await steadyBox(turner);
  const y = box.y + box.height * 0.75;
  const stopTurns = await startTrace(cdp);
  for (let n = 0; n < TURNS; n++) {
    await page.evaluate((n) => performance.mark(`turn-start-${n}`), n);
    await touchDragAt60Hz(cdp, { x: box.x + box.width * 0.92, y }, { x: box.x - box.width * 0.01, y }, MOVES);
    await page.evaluate(
      (n) =>
        new Promise((resolve) => {
          const el = document.querySelector('[data-testid="page-turner"]');
          const check = () => {
            if (
              el?.getAttribute('data-turning-page') === '-2' &&
              el.getAttribute('data-current-page') === String(n + 1)
            ) {
              performance.mark(`turn-end-${n}`);
              resolve(undefined);
            } else requestAnimationFrame(check);
          };
          check();
        }),
      n,
    );
    await page.waitForTimeout(900);
  }
  const turnEvents = await stopTurns();
  const turnMarks = markedWindows(turnEvents, 'turn');
  const turnFrames = mainThreadFrames(turnEvents, turnMarks.windows, turnMarks.thread);
  const turnP95 = p95OrMax(turnFrames.own);

  // --- Dragging a card of the thirty-story edit list, beside its floor.
  const reportDrag = await measureEditListDrag(page, cdp);

  const open = summarize(overheads);
  const total = summarize(totals);
  console.log(`Opening the book of 12 stories of 6 scenes (${pageCount} pages, ${OPENS} taps, ${answered} requests):`);
  console.log(`  tap to index page drawn: median ${ms(total.median)}, max ${ms(total.max)}`);
  console.log(
    `  beyond the backend's own answer times: median ${ms(open.median)}, max ${ms(open.max)} (goal <= +150 ms)`,
  );
  console.log(
    `Page turns in that book (${turnMarks.windows.length} turns): per-frame median ${ms(summarize(turnFrames.own).median)}, ${turnP95.label} ${ms(turnP95.value)} over ${turnP95.count} frames; longest task ${ms(turnFrames.longestOwn)} (with the commit ${ms(turnFrames.longestAll)})`,
  );
  reportDrag();
  reportFigure({
    figure: "Opening a 12-story book: beyond the backend's answers, median",
    value: open.median,
    unit: 'ms',
    goal: { max: 150 },
    note: `${OPENS} taps, ${pageCount} pages, ${answered} requests`,
  });
  reportFigure({
    figure: `Book page turn: main-thread work per frame, ${turnP95.label}`,
    value: turnP95.value,
    unit: 'ms',
    goal: { max: 5 },
    note: `${turnP95.count} frames; longest task ${ms(turnFrames.longestOwn)}`,
  });
  const turnAll = p95OrMax(turnFrames.all);
  reportFigure({
    figure: `Book page turn with the compositor commit: work per frame, ${turnAll.label}`,
    value: turnAll.value,
    unit: 'ms',
    note: `without it ${ms(turnP95.value)}; longest task ${ms(turnFrames.longestAll)}`,
  });
} catch (error) {
  console.error(error);
  failed = true;
} finally {
  await browser.close();
  await backend.close();
}
process.exit(failed ? 1 : 0);
