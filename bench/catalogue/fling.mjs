// The fling figures of the catalogue benchmark: Kelvara's story list and a react-window list of the same cards
// (bench/catalogue/peer.tsx) scrolled at 3,000 px/s, in turn, from the same places; main-thread work per frame
// from a DevTools trace (the GPU-less compositor commit kept apart, see bench/lib/trace.mjs) and the frame interval.
import { summarize } from '../lib/chromium.mjs';
import { mainThreadFrames, markedWindows, p95OrMax, startTrace, touchDragAt60Hz } from '../lib/trace.mjs';

export const FLING_PX_PER_S = 3000;
const FLING_MS = 4000;
const FLINGS = 3;
/** Each fling starts this much further down, among rows no fling has drawn yet. */
const FLING_SPACING_PX = 40000;
/** Swipes of a gesture fling, one after another, each followed by its momentum. */
const GESTURE_SWIPES = 4;

/**
 * In the page: scrolls `selector` to `top` and resolves once the rows drawn there have been measured and the
 * list has redrawn (a few frames after the last resize of a row).
 * @param {{ selector: string, top: number }} args
 */
function settleAt({ selector, top }) {
  return new Promise((resolve) => {
    const list = document.querySelector(selector);
    if (!list) throw new Error(`no ${selector}`);
    list.scrollTop = top;
    let quiet = 0;
    let last = '';
    const check = () => {
      const shape = `${list.scrollTop}:${list.scrollHeight}:${list.querySelectorAll('[data-testid="story-card"]').length}`;
      quiet = shape === last ? quiet + 1 : 0;
      last = shape;
      // 100 ms and more of frames without a change: measured rows and their redraw are behind us.
      if (quiet >= 8) resolve(undefined);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/**
 * In the page: scrolls `selector` by the clock at `pxPerMs` for `ms` (a slow frame jumps further, as a fling
 * does), between the marks `${label}-start-${run}` and `${label}-end-${run}`; resolves with the frame intervals,
 * the distance and the cards in the DOM. The scroll is set from the page, with no pointer over the list: a
 * resting mouse would have Chromium hit-test the moving rows every frame, and Chromium's synthetic touch scroll
 * does not move this list reliably under DevTools.
 * @param {{ selector: string, pxPerMs: number, ms: number, label: string, run: number }} args
 */
function flingInPage({ selector, pxPerMs, ms, label, run }) {
  return new Promise((resolve) => {
    const list = document.querySelector(selector);
    if (!list) throw new Error(`no ${selector}`);
    const from = list.scrollTop;
    /** @type {number[]} */
    const stamps = [];
    const tick = (/** @type {number} */ t) => {
      const first = stamps[0];
      stamps.push(t);
      if (first === undefined) performance.mark(`${label}-start-${run}`);
      else if (t - first >= ms) {
        performance.mark(`${label}-end-${run}`);
        resolve({
          gaps: stamps.slice(1).map((s, i) => s - (stamps[i] ?? s)),
          scrolled: list.scrollTop - from,
          inDom: list.querySelectorAll('[data-testid="story-card"]').length,
        });
        return;
      }
      list.scrollTop = from + pxPerMs * (t - (first ?? t));
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/**
 * In the page: from the next frame on, checks in each animation frame whether the drawn rows (`.kc-row`, both
 * lists) reach across `selector`'s viewport, until `window.__undrawnStop()` ends it and returns the frames seen,
 * those that would show undrawn rows, and the largest such gap (px). A frame of the page's own fling tick runs
 * this after its scrollTop write, so it sees the offset the frame paints.
 * @param {string} selector
 */
function watchUndrawn(selector) {
  const list = document.querySelector(selector);
  if (!list) throw new Error(`no ${selector}`);
  const box = list.getBoundingClientRect();
  let frames = 0;
  let undrawn = 0;
  let worstPx = 0;
  let on = true;
  const check = () => {
    if (!on) return;
    frames++;
    let top = Number.POSITIVE_INFINITY;
    let bottom = Number.NEGATIVE_INFINITY;
    for (const row of list.querySelectorAll('.kc-row')) {
      const r = row.getBoundingClientRect();
      if (r.height === 0) continue;
      top = Math.min(top, r.top);
      bottom = Math.max(bottom, r.bottom);
    }
    const atTop = list.scrollTop <= 0;
    const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
    const gap = Math.max(atTop ? 0 : top - box.top, atEnd ? 0 : box.top + list.clientHeight - bottom);
    if (gap > 1) {
      undrawn++;
      worstPx = Math.max(worstPx, Number.isFinite(gap) ? gap : list.clientHeight);
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  window.__undrawnStop = () => {
    on = false;
    return { frames, undrawn, worstPx };
  };
}

/** In the page: records the frame times from now until `stillAfterGesture` stops it. */
function recordFrames() {
  const stamps = [];
  window.__flingFrames = stamps;
  const tick = (/** @type {number} */ t) => {
    if (window.__flingFrames !== stamps) return;
    stamps.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * In the page: once the list's scroll has stood still for 100 ms (the fling's momentum spent), marks the end
 * and resolves with the frame intervals, the distance and the cards in the DOM.
 * @param {{ selector: string, label: string, run: number, from: number }} args
 */
function stillAfterGesture({ selector, label, run, from }) {
  return new Promise((resolve) => {
    const list = document.querySelector(selector);
    if (!list) throw new Error(`no ${selector}`);
    let last = list.scrollTop;
    let still = 0;
    const check = () => {
      still = list.scrollTop === last ? still + 1 : 0;
      last = list.scrollTop;
      if (still < 6) {
        requestAnimationFrame(check);
        return;
      }
      performance.mark(`${label}-end-${run}`);
      const stamps = window.__flingFrames ?? [];
      window.__flingFrames = undefined;
      resolve({
        gaps: stamps.slice(1).map((t, i) => t - (stamps[i] ?? t)),
        scrolled: list.scrollTop - from,
        inDom: list.querySelectorAll('[data-testid="story-card"]').length,
      });
    };
    requestAnimationFrame(check);
  });
}

/**
 * A finger's fling: touch swipes at FLING_PX_PER_S lifted while moving, which Chromium turns into a fling with
 * momentum on the compositor as it does a real finger's, between the marks of `label` and `run`.
 * @param {{ page: import('@playwright/test').Page, cdp: import('@playwright/test').CDPSession, selector: string }} list
 * @param {string} label
 * @param {number} run
 */
async function gestureFling(list, label, run) {
  const box = await list.page.locator(list.selector).boundingBox();
  if (!box) throw new Error(`no ${list.selector}`);
  const from = await list.page.evaluate((selector) => document.querySelector(selector)?.scrollTop ?? 0, list.selector);
  await list.page.evaluate(recordFrames);
  await list.page.evaluate(watchUndrawn, list.selector);
  await list.page.evaluate(({ label, run }) => performance.mark(`${label}-start-${run}`), { label, run });
  const x = Math.round(box.x + box.width / 2);
  const bottom = Math.round(box.y + box.height * 0.85);
  const distance = Math.round(box.height * 0.7);
  for (let swipe = 0; swipe < GESTURE_SWIPES; swipe++) {
    // Moves at 60 Hz at the fling's speed; lifted while moving, so Chromium flings on with momentum.
    await touchDragAt60Hz(
      list.cdp,
      { x, y: bottom },
      { x, y: bottom - distance },
      Math.max(2, Math.round((distance / FLING_PX_PER_S) * 60)),
    );
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  const fling = await list.page.evaluate(stillAfterGesture, { selector: list.selector, label, run, from });
  return { ...fling, undrawn: await list.page.evaluate(() => window.__undrawnStop()) };
}

/**
 * The scrollTop fling with the undrawn rows watched: the watcher starts after the fling's first frame request,
 * so in every frame it runs after the fling's scrollTop write.
 * @param {import('@playwright/test').Page} page
 * @param {{ selector: string, pxPerMs: number, ms: number, label: string, run: number }} args
 */
function scrollTopFling(page, args) {
  return page.evaluate(`(async () => {
    const fling = (${flingInPage.toString()})(${JSON.stringify(args)});
    (${watchUndrawn.toString()})(${JSON.stringify(args.selector)});
    const done = await fling;
    return { ...done, undrawn: window.__undrawnStop() };
  })()`);
}

/** The 99th percentile of `values` (their maximum below 100 samples). */
function p99(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(0.99 * sorted.length))] ?? Number.NaN;
}

/**
 * @param {{ context: import('@playwright/test').BrowserContext, page: import('@playwright/test').Page,
 *   cdp: import('@playwright/test').CDPSession, baseUrl: string, onKelvaraTrace?: (events: any[], tid: number) => void,
 *   gesture?: boolean }} options
 *   `page` shows Kelvara's story list; the peer opens in a second page of `context`; `gesture`: a finger's
 *   fling (synthetic touch gesture) instead of scrollTop set from animation frames
 */
export async function flingBoth({ context, page, cdp, baseUrl, onKelvaraTrace, gesture = false }) {
  const listHeight = await page.evaluate(
    () => document.querySelector('[data-testid="story-list"]')?.clientHeight ?? window.innerHeight,
  );
  const peerPage = await context.newPage();
  peerPage.on('pageerror', (error) => console.log(`  peer page error: ${error.message}`));
  const peerCdp = await context.newCDPSession(peerPage);
  await peerCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await peerPage.goto(`${baseUrl}peer.html?height=${listHeight}`);
  const peerCards = await peerPage.evaluate(() => window.kelvaraPeer.ready);
  // Off the list: content moving under a resting mouse makes Chromium hit-test and send mouseover/out every frame.
  await peerPage.mouse.move(1, 1);

  const lists = [
    { name: 'kelvara', page, cdp, selector: '[data-testid="story-list"]' },
    { name: 'peer', page: peerPage, cdp: peerCdp, selector: '[data-testid="peer-list"]' },
  ].map((list) => ({
    ...list,
    own: [],
    all: [],
    gaps: [],
    longest: 0,
    runs: [],
    flungMs: 0,
    undrawn: 0,
    watched: 0,
    worstPx: 0,
  }));
  for (let run = 0; run < FLINGS; run++) {
    for (const list of lists) {
      await list.page.bringToFront();
      await list.page.evaluate(settleAt, { selector: list.selector, top: run * FLING_SPACING_PX });
      const stop = await startTrace(list.cdp);
      const label = `${list.name}-fling`;
      const fling = gesture
        ? await gestureFling(list, label, run)
        : await scrollTopFling(list.page, {
            selector: list.selector,
            pxPerMs: FLING_PX_PER_S / 1000,
            ms: FLING_MS,
            label,
            run,
          });
      const events = await stop();
      const { windows, thread } = markedWindows(events, label);
      const frames = mainThreadFrames(events, windows, thread);
      list.own.push(...frames.own);
      list.all.push(...frames.all);
      list.gaps.push(...fling.gaps);
      list.longest = Math.max(list.longest, frames.longestOwn);
      list.flungMs += windows.reduce((sum, [a, b]) => sum + (b - a) / 1000, 0);
      list.undrawn += fling.undrawn.undrawn;
      list.watched += fling.undrawn.frames;
      list.worstPx = Math.max(list.worstPx, fling.undrawn.worstPx);
      list.runs.push({ ...p95OrMax(frames.own), scrolled: fling.scrolled, inDom: fling.inDom });
      if (list.name === 'kelvara') onKelvaraTrace?.(events, thread.tid);
    }
  }
  await peerPage.close();
  const [kelvara, peer] = lists.map((list) => ({
    own: p95OrMax(list.own),
    all: p95OrMax(list.all),
    gaps: summarize(list.gaps),
    longest: list.longest,
    runs: list.runs,
    p99: p99(list.own),
    over8: list.own.filter((ms) => ms > 8).length,
    // All the list's main-thread work over the flings (the commit left out), and per second of fling.
    totalMs: list.own.reduce((sum, ms) => sum + ms, 0),
    perSecondMs: (list.own.reduce((sum, ms) => sum + ms, 0) / list.flungMs) * 1000,
    undrawn: { frames: list.undrawn, of: list.watched, worstPx: list.worstPx },
  }));
  if (!kelvara || !peer) throw new Error('a list was not flung');
  return { kelvara, peer, peerCards, flings: FLINGS, flingMs: FLING_MS };
}
