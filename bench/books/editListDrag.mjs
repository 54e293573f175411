// Dragging a card of the thirty-story edit list by its handle, beside its floor in the same browser: thirty
// cards of plain elements of the same size in a list of the same size, the dragged one moved by a transform
// written in each pointer move (nothing else shifts, nothing is rendered).
import { summarize } from '../lib/chromium.mjs';
import { reportFigure } from '../lib/figures.mjs';
import { mainThreadFrames, markedWindows, p95OrMax, startTrace, touchDragAt60Hz } from '../lib/trace.mjs';

const DRAGS = 4;
const MOVES = 60;
const ms = (/** @type {number} */ v) => `${v.toFixed(1)} ms`;

const FLOOR_PAGE = `<!doctype html>
<html><head><meta name="viewport" content="width=device-width, initial-scale=1.0"><style>
  body { margin: 0; padding: 20px; font: 16px sans-serif; }
  #list { margin-top: 276px; height: calc(100vh - 430px); overflow-y: auto; display: flex; flex-direction: column; gap: 8px; }
  .card { position: relative; flex-shrink: 0; display: flex; align-items: center; padding: 12px; border-radius: 4px;
    background: #fde; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2); }
  button { width: 24px; height: 24px; padding: 0; border: none; touch-action: none; background: #a36; }
  input { flex: 1; min-width: 0; height: 50px; margin: 0 8px; box-sizing: border-box; }
</style></head><body><div id="list"></div><script>
  const list = document.getElementById('list');
  for (let i = 1; i <= 30; i++) {
    list.insertAdjacentHTML('beforeend',
      '<div class="card"><button aria-label="Move story ' + i + '"></button><input value="Story ' + i + '"><button></button></div>');
  }
  let drag;
  list.addEventListener('pointerdown', (e) => {
    if (!e.target.matches('[aria-label^="Move"]')) return;
    e.preventDefault();
    const card = e.target.parentElement;
    e.target.setPointerCapture(e.pointerId);
    card.style.willChange = 'transform';
    card.style.zIndex = '1';
    drag = { card, y: e.clientY };
  });
  list.addEventListener('pointermove', (e) => {
    if (drag) drag.card.style.transform = 'translate3d(0, ' + (e.clientY - drag.y) + 'px, 0)';
  });
  list.addEventListener('pointerup', () => {
    if (drag) drag.card.style.cssText = '';
    drag = undefined;
  });
</script></body></html>`;

/**
 * Waits until the page has no request under way and its main thread has stood idle for a second: the book
 * opened last is kept for offline reading behind, which would otherwise land in the drags.
 * @param {import('@playwright/test').Page} page
 * @param {() => number} inFlight
 */
async function settle(page, inFlight) {
  for (let round = 0; round < 40; round++) {
    while (inFlight() > 0) await page.waitForTimeout(100);
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          let calm = 0;
          const started = performance.now();
          const step = (/** @type {IdleDeadline} */ deadline) => {
            calm = deadline.timeRemaining() >= 40 ? calm + 1 : 0;
            if (calm >= 20 || performance.now() - started > 10000) resolve(undefined);
            else requestIdleCallback(step, { timeout: 1000 });
          };
          requestIdleCallback(step, { timeout: 1000 });
        }),
    );
    if (inFlight() === 0) return;
  }
}

/**
 * Four one-second drags of the first card's handle 360 px down, between marks `${prefix}-start-N` and
 * `${prefix}-end-N`; the frames' figures from the trace.
 * @param {import('@playwright/test').Page} page
 * @param {import('@playwright/test').CDPSession} cdp
 * @param {string} prefix
 */
async function dragFirstCard(page, cdp, prefix) {
  const stop = await startTrace(cdp);
  for (let n = 0; n < DRAGS; n++) {
    const handle = page.getByRole('button', { name: 'Move story 1', exact: true });
    const from = await handle.boundingBox();
    if (!from) throw new Error('no drag handle');
    const x = from.x + from.width / 2;
    const y0 = from.y + from.height / 2;
    await page.evaluate(([p, n]) => performance.mark(`${p}-start-${n}`), [prefix, n]);
    // One second down the list: past three or four cards, the others sliding out of the way.
    await touchDragAt60Hz(cdp, { x, y: y0 }, { x, y: y0 + 360 }, MOVES);
    await page.evaluate(([p, n]) => performance.mark(`${p}-end-${n}`), [prefix, n]);
    await page.waitForTimeout(600);
  }
  const events = await stop();
  const marks = markedWindows(events, prefix);
  const frames = mainThreadFrames(events, marks.windows, marks.thread);
  return { drags: marks.windows.length, frames, own: p95OrMax(frames.own), all: p95OrMax(frames.all) };
}

/**
 * From the book reader of any book: opens the thirty-story book's edit page, drags, then drags on the floor
 * page (which leaves the app). Returns the function that prints and reports the figures.
 * @param {import('@playwright/test').Page} page
 * @param {import('@playwright/test').CDPSession} cdp
 */
export async function measureEditListDrag(page, cdp) {
  let inFlight = 0;
  page.on('request', () => inFlight++);
  for (const done of /** @type {const} */ (['requestfinished', 'requestfailed'])) page.on(done, () => inFlight--);
  await page.getByTestId('book-reader-page').getByRole('button', { name: 'Close' }).tap();
  await page.getByTestId('book-row').filter({ hasText: 'Thirty' }).tap();
  await page.getByTestId('book-index-page').waitFor();
  await page.getByRole('button', { name: 'Menu' }).last().tap();
  await page.getByText('Edit Book', { exact: true }).tap();
  await page.getByTestId('edit-book-page').waitFor();
  await settle(page, () => inFlight);
  const kelvara = await dragFirstCard(page, cdp, 'drag');
  const moved = await page.getByTestId('edit-story-card').first().getAttribute('data-story-id');

  // A blank page first: written into the app's page, the floor would run under the app's script policy.
  await page.goto('about:blank');
  await page.setContent(FLOOR_PAGE);
  await page.waitForTimeout(800);
  const floor = await dragFirstCard(page, cdp, 'floor');

  return () => {
    const ratio = kelvara.own.value / floor.own.value;
    for (const [name, f] of /** @type {const} */ ([
      [`Dragging a card of the 30-story edit list (first card now ${moved})`, kelvara],
      ['Floor: 30 plain cards, the dragged one moved by its transform', floor],
    ])) {
      console.log(
        `${name} (${f.drags} drags): per-frame median ${ms(summarize(f.frames.own).median)}, ${f.own.label} ${ms(f.own.value)} over ${f.own.count} frames; longest task ${ms(f.frames.longestOwn)}; with the commit ${ms(f.all.value)}`,
      );
    }
    reportFigure({
      figure: `Edit list card drag (30 stories): main-thread work per frame, ${kelvara.own.label}`,
      value: kelvara.own.value,
      unit: 'ms',
      goal: { max: 8 },
      note: `${kelvara.own.count} frames; floor ${ms(floor.own.value)}, ${ratio.toFixed(2)}x`,
    });
    reportFigure({
      figure: `Edit list card drag with the compositor commit: work per frame, ${kelvara.all.label}`,
      value: kelvara.all.value,
      unit: 'ms',
      note: `without it ${ms(kelvara.own.value)}; floor ${ms(floor.all.value)}; longest task ${ms(kelvara.frames.longestAll)}`,
    });
    reportFigure({
      figure: `Edit list card drag, floor of plain elements: work per frame, ${floor.own.label}`,
      value: floor.own.value,
      unit: 'ms',
      note: `${floor.own.count} frames; longest task ${ms(floor.frames.longestOwn)}`,
    });
  };
}
