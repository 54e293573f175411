// Story books in real Chromium with the CPU slowed four times (a mid-range phone), at device scale 2.625, on the
// backend's "books" scenario. Every press is a touch tap, as on a phone: a mouse click would leave a pointer
// hovering there, opening tooltips that a phone never shows in the middle of the next measurement.
//   1. opening the book of twelve stories of six scenes (85 pages), not kept on the phone (its kept copy is removed
//      in Settings before each tap): the tap on its row to the index page drawn, minus the backend's own answer
//      times for its requests (the details, the twelve stories one after another and the rating)
//      (goal <= +150 ms);
//   2. a second opening of that book, kept on the phone: the tap to the index page drawn, with every endpoint of
//      the backend answering after 2 s (goal <= 150 ms whatever the backend's latency; the same taps with no
//      latency are printed beside it);
//   3. page turns in that book by a 60 Hz touch drag: main-thread work per frame (goal p95 <= 5 ms, the story
//      reader's goal) and the longest task, from a DevTools trace (the compositor's commit kept apart, as in the
//      reader benchmark), beside the `page-flip` peer turning pictures of the same pages on a page of its own,
//      one turn of each in turn (bench/lib/turns.mjs); the book is opened afresh for them, so each turn shows a
//      page for the first time;
//   4. dragging a card of the thirty-story edit list by its handle: main-thread work per frame (goal p95 <= 8 ms),
//      beside its floor of plain elements (books/editListDrag.mjs).

import { standingBox } from '../e2e/harness/standingBox.mjs';
import { measureEditListDrag } from './books/editListDrag.mjs';
import { finishOnboarding, launchPhone, newPhonePage, startBackend, summarize } from './lib/chromium.mjs';
import { reportFigure } from './lib/figures.mjs';
import { keptCount, removeKeptStories } from './lib/keptStories.mjs';
import { armTapToDrawn, tapToDrawn } from './lib/tapToDrawn.mjs';
import { startTrace } from './lib/trace.mjs';
import {
  describeTurns,
  kelvaraTurned,
  peerTurned,
  pictureOfPage,
  turnFigures,
  turnOnce,
  turnPairs,
} from './lib/turns.mjs';
import { openPeer } from './reader/peer.mjs';

const OPENS = 5;
const KEPT_OPENS = 5;
const KEPT_LATENCY_MS = 2000;
const BOOK_REQUESTS = 'book/get_book_details|story/get_story_details|book/get_book_rating';
const TURNS = 6;
const ms = (/** @type {number} */ v) => `${v.toFixed(1)} ms`;

const backend = await startBackend({ scenario: 'books' });
const { browser, page, cdp } = await launchPhone({ cpuThrottle: 4 });
let failed = false;

/** Closes the book reader and waits for the book list. */
async function closeReader() {
  await page.getByTestId('book-index-page').waitFor();
  await page.getByTestId('book-reader-page').getByRole('button', { name: 'Close' }).tap();
  await page.getByTestId('books-page').waitFor();
}

try {
  await finishOnboarding(page, backend.url);
  await page.getByTestId('tile-Story Book').tap();
  const row = page.getByTestId('book-row').filter({ hasText: 'Twelve by six' });
  await row.waitFor();

  // --- Opening the twelve-story book, not kept, several times.
  const overheads = [];
  const totals = [];
  let answered = 0;
  for (let i = 0; i < OPENS; i++) {
    await removeKeptStories(page);
    await row.waitFor();
    await page.waitForTimeout(400);
    await armTapToDrawn(page, 'book-index-page', BOOK_REQUESTS);
    await row.tap();
    const { total, backend: answer, requests } = await tapToDrawn(page);
    totals.push(total);
    overheads.push(total - answer);
    answered = requests;
    await closeReader();
  }

  // --- Opening it again once kept: without latency, then with every endpoint answering after 2 s.
  await keptCount(page, 1);
  const keptOpening = async () => {
    const times = [];
    let answered = 0;
    for (let i = 0; i < KEPT_OPENS; i++) {
      await row.waitFor();
      await page.waitForTimeout(400);
      await armTapToDrawn(page, 'book-index-page', BOOK_REQUESTS);
      await row.tap();
      const { total, requests } = await tapToDrawn(page);
      times.push(total);
      answered = Math.max(answered, requests);
      if (i < KEPT_OPENS - 1) await closeReader();
    }
    return { ...summarize(times), answered };
  };
  const keptNow = await keptOpening();
  await closeReader();
  await backend.control('__control/faults', { '*': { latencyMs: KEPT_LATENCY_MS } });
  const keptSlow = await keptOpening();
  await backend.control('__control/faults', {});
  const pageCount = await page.getByTestId('page-turner').getAttribute('data-page-count');

  // --- Page turns in that book, once the hint and its nudge are over. A first reading, not measured:
  // pictures of the pages as shown, for the peer to turn.
  const turner = page.getByTestId('page-turner');
  await page.waitForTimeout(7000);
  let box = await standingBox(turner);
  /** @type {string[]} */
  const pictures = [];
  const capturePage = async (/** @type {number} */ n) => {
    pictures.push(await pictureOfPage(page, box, n));
  };

  for (let n = 0; n < TURNS; n++) {
    await turnOnce({ page, cdp, box, turned: kelvaraTurned, before: capturePage }, 'pictures', n, { to: n + 1 });
  }
  await capturePage(TURNS);
  const ratio = await page.evaluate(() => {
    const canvas = document.querySelector('[data-testid^="curl-"]');
    return canvas instanceof HTMLCanvasElement ? Number(canvas.dataset.pixelRatio) : 2;
  });
  const peerSide = await newPhonePage(browser, { cpuThrottle: 4, serviceWorkers: 'block' });
  await openPeer(peerSide.page, {
    url: backend.url,
    left: box.x,
    top: box.y,
    width: box.width,
    height: box.height,
    ratio,
    images: pictures,
    turnMs: 450,
  });
  const peerBox = { ...box };
  // Back to the index by keys (the book opens again where it was left), then opened afresh: each turn below
  // shows a page for the first time.
  for (let n = TURNS - 1; n >= 0; n--) {
    await page.keyboard.press('ArrowLeft');
    await page.waitForFunction((n) => {
      const el = document.querySelector('[data-testid="page-turner"]');
      return el?.getAttribute('data-current-page') === String(n) && el.getAttribute('data-turning-page') === '-2';
    }, n);
  }
  await closeReader();
  await row.waitFor();
  await page.waitForTimeout(400);
  await row.tap();
  await page.getByTestId('book-index-page').waitFor();
  await page.waitForTimeout(7000);
  box = await standingBox(turner);
  // One trace of the browser, both pages in it (each figure is read from its own page's marks).
  const tracing = await browser.newBrowserCDPSession();
  const stopTurns = await startTrace(tracing);
  await turnPairs(
    { page, cdp, box, turned: kelvaraTurned },
    { page: peerSide.page, cdp: peerSide.cdp, box: peerBox, turned: peerTurned },
    '',
    TURNS,
  );
  const turnEvents = await stopTurns();
  const turns = turnFigures(turnEvents, 'turn');
  const peer = turnFigures(turnEvents, 'peer');
  await peerSide.context.close();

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
    `Opening it again, kept (${KEPT_OPENS} taps each): tap to index page drawn, median ${ms(keptNow.median)} (max ${ms(keptNow.max)}) with no latency, ${ms(keptSlow.median)} (max ${ms(keptSlow.max)}) with the backend answering after ${KEPT_LATENCY_MS} ms; requests answered before the index was drawn (most): ${keptNow.answered}, ${keptSlow.answered} (goal <= 150 ms)`,
  );
  describeTurns(`Page turns in that book (CPU x4, canvas pixel ratio ${ratio})`, turns);
  describeTurns('page-flip peer on pictures of those pages, turns taken in turn with those above', peer);
  reportDrag();
  reportFigure({
    figure: "Opening a 12-story book: beyond the backend's answers, median",
    value: open.median,
    unit: 'ms',
    goal: { max: 150 },
    note: `${OPENS} taps, ${pageCount} pages, ${answered} requests`,
  });
  reportFigure({
    figure: `Second opening of a kept ${pageCount}-page book, backend latency ${KEPT_LATENCY_MS / 1000} s: tap to index drawn, median`,
    value: keptSlow.median,
    unit: 'ms',
    goal: { max: 150 },
    note: `${KEPT_OPENS} taps; no latency ${ms(keptNow.median)}; ${keptSlow.answered} answered before it was drawn`,
  });
  const frameRatio = (turns.own.value / peer.own.value).toFixed(2);
  reportFigure({
    figure: `Book page turn: main-thread work per frame, ${turns.own.label}`,
    value: turns.own.value,
    unit: 'ms',
    goal: { max: 5 },
    note: `${turns.own.count} frames; page-flip ${ms(peer.own.value)}, ${frameRatio}x; longest task ${ms(turns.longestOwn)} (page-flip ${ms(peer.longestOwn)}), 1 s after ${ms(turns.longestAfter)} (page-flip ${ms(peer.longestAfter)})`,
  });
  reportFigure({
    figure: `Book page turn: per-frame ${turns.own.label} / page-flip's`,
    value: turns.own.value / peer.own.value,
    unit: 'x',
    note: `${ms(turns.own.value)} / ${ms(peer.own.value)}`,
  });
  reportFigure({
    figure: `Book page turn with the compositor commit: work per frame, ${turns.all.label}`,
    value: turns.all.value,
    unit: 'ms',
    note: `page-flip ${ms(peer.all.value)}, ${(turns.all.value / peer.all.value).toFixed(2)}x; longest task ${ms(turns.longestAll)}`,
  });
} catch (error) {
  console.error(error);
  failed = true;
} finally {
  await browser.close();
  await backend.close();
}
process.exit(failed ? 1 : 0);
