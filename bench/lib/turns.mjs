// Page turns by touch for the reader benchmarks: Kelvara's turner and the `page-flip` peer driven by the same
// 60 Hz drags, one turn of each in turn (so both meet the same load), and the figures read from the trace.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { summarize } from './chromium.mjs';
import { mainThreadFrames, markedWindows, p95OrMax, touchDragAt60Hz } from './trace.mjs';

/** One second of moves at 60 Hz. */
const MOVES = 60;
/** The finger rests this long before it moves: page-flip ignores a touch's first 250 ms (its swipe detection)
 * and then takes the direction from where the finger is. */
const HOLD_MS = 300;
/** What follows a turn (pages joining, captures) is measured for this long, where a quick reader's next drag
 * would start. */
const AFTER_MS = 1000;

/**
 * @typedef {object} Turner a page whose turns are driven
 * @property {import('@playwright/test').Page} page
 * @property {import('@playwright/test').CDPSession} cdp
 * @property {{ x: number, y: number, width: number, height: number }} box the turning page's box
 * @property {(args: { prefix: string, n: number, to: number }) => Promise<void>} turned run in the page: resolves
 *   once turn n has ended on page `to`, and marks `${prefix}-end-${n}` then
 * @property {(n: number) => Promise<void>} [before] runs before turn n (a picture of the page taken)
 */

/**
 * Drags across nine tenths of the page, forward (leftwards) or backward, between marks `${prefix}-start-N` and
 * `${prefix}-end-N`, then waits a second between marks `${prefix}after-start-N` and `${prefix}after-end-N`.
 * @param {Turner} turner
 * @param {string} prefix
 * @param {number} n
 * @param {{ to: number, backward?: boolean }} where
 */
export async function turnOnce({ page, cdp, box, turned, before }, prefix, n, { to, backward = false }) {
  const y = box.y + box.height * 0.75;
  // Across the page's left edge: page-flip completes a turn in portrait only when the finger crosses it.
  const right = { x: box.x + box.width * 0.92, y };
  const left = { x: box.x - box.width * 0.01, y };
  await before?.(n);
  await page.evaluate(({ prefix, n }) => performance.mark(`${prefix}-start-${n}`), { prefix, n });
  await touchDragAt60Hz(
    cdp,
    backward ? { x: box.x + box.width * 0.08, y } : right,
    backward ? { x: box.x + box.width * 1.01, y } : left,
    MOVES,
    () => new Promise((resolve) => setTimeout(resolve, HOLD_MS)),
  );
  await page.evaluate(turned, { prefix, n, to });
  await page.evaluate(({ prefix, n }) => performance.mark(`${prefix}after-start-${n}`), { prefix, n });
  await page.waitForTimeout(AFTER_MS);
  await page.evaluate(({ prefix, n }) => performance.mark(`${prefix}after-end-${n}`), { prefix, n });
}

/**
 * `turns` forward turns of Kelvara's turner and of the peer, one of each in turn: marks `${prefix}turn-*` and
 * `${prefix}peer-*`.
 * @param {Turner} kelvara
 * @param {Turner} peer
 * @param {string} prefix
 * @param {number} turns
 */
export async function turnPairs(kelvara, peer, prefix, turns) {
  for (let n = 0; n < turns; n++) {
    await turnOnce(kelvara, `${prefix}turn`, n, { to: n + 1 });
    await turnOnce(peer, `${prefix}peer`, n, { to: n + 1 });
  }
}

/**
 * A picture of Kelvara's page `n` as shown in `box` (for the peer to turn), once the turner has taken its image.
 * @param {import('@playwright/test').Page} page
 * @param {{ x: number, y: number, width: number, height: number }} box
 * @param {number} n
 */
export async function pictureOfPage(page, box, n) {
  await page.waitForFunction(
    (n) =>
      (document.querySelector('[data-testid="page-turner"]')?.getAttribute('data-captured') ?? '')
        .split(',')
        .includes(String(n)),
    n,
  );
  return `data:image/png;base64,${(await page.screenshot({ clip: box })).toString('base64')}`;
}

/** Run in Kelvara's page: resolves once the turn ends on page `to`; marks `${prefix}-end-${n}` then. */
export const kelvaraTurned = ({ prefix, n, to }) =>
  new Promise((resolve) => {
    // Watched, not polled: the benchmark adds no work to the frames it measures.
    const turner = document.querySelector('[data-testid="page-turner"]');
    if (!turner) throw new Error('no page turner');
    const ended = () =>
      turner.getAttribute('data-turning-page') === '-2' && turner.getAttribute('data-current-page') === String(to);
    const done = () => {
      performance.mark(`${prefix}-end-${n}`);
      resolve(undefined);
    };
    if (ended()) return done();
    const observer = new MutationObserver(() => {
      if (!ended()) return;
      observer.disconnect();
      done();
    });
    observer.observe(turner, { attributes: true, attributeFilter: ['data-turning-page', 'data-current-page'] });
  });

/** Run in the peer's page (bench/reader/peer.mjs): resolves once page-flip rests on page `to`. */
export const peerTurned = ({ prefix, n, to }) =>
  new Promise((resolve, reject) => {
    // @ts-expect-error: set by the peer page
    const { state, flip } = window.__peer;
    const timeout = setTimeout(
      () =>
        reject(
          new Error(
            `page-flip did not turn to page ${to}: ${JSON.stringify(state)}, on page ${flip.getCurrentPageIndex()}, touch ${flip.isUserTouch}`,
          ),
        ),
      5000,
    );
    const check = () => {
      if (state.page !== to || state.state !== 'read') return;
      clearTimeout(timeout);
      performance.mark(`${prefix}-end-${n}`);
      resolve(undefined);
    };
    state.onChange = check;
    check();
  });

/**
 * The figures of the turns marked `prefix` and of the seconds after them (KELVARA_TRACE_OUT=dir keeps the
 * trace as `${prefix}.json`).
 * @param {any[]} events
 * @param {string} prefix
 */
export function turnFigures(events, prefix) {
  if (process.env.KELVARA_TRACE_OUT)
    writeFileSync(join(process.env.KELVARA_TRACE_OUT, `${prefix}.json`), JSON.stringify(events));
  const { windows, thread } = markedWindows(events, prefix);
  const frames = mainThreadFrames(events, windows, thread);
  const after = markedWindows(events, `${prefix}after`);
  return {
    turns: windows.length,
    own: p95OrMax(frames.own),
    all: p95OrMax(frames.all),
    ownMedian: summarize(frames.own).median,
    longestOwn: frames.longestOwn,
    longestAll: frames.longestAll,
    longestAfter: mainThreadFrames(events, after.windows, after.thread).longestOwn,
    windows,
  };
}

const ms = (/** @type {number} */ v) => `${v.toFixed(1)} ms`;

/** Prints a turn run's figures. @param {string} name @param {ReturnType<typeof turnFigures>} f */
export function describeTurns(name, f) {
  console.log(`${name} (${f.turns} turns by a 60 Hz touch drag):`);
  console.log(
    `  main-thread work per frame: median ${ms(f.ownMedian)}, ${f.own.label} ${ms(f.own.value)} over ${f.own.count} frames; with the commit: ${f.all.label} ${ms(f.all.value)}`,
  );
  console.log(`  longest main-thread task: ${ms(f.longestOwn)} (with the commit ${ms(f.longestAll)})`);
  console.log(`  longest main-thread task in the second after a turn: ${ms(f.longestAfter)}`);
}
