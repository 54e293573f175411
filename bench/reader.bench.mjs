// Reader speed in real Chromium with the CPU slowed four times (a mid-range phone), at device scale 2.625:
//   1. page turns by touch drag: a finger across nine tenths of the page in one second, its moves sent on a
//      fixed 60 Hz clock, and the 450 ms turn it ends in. From a DevTools trace: main-thread work per frame (goal p95
//      <= 5 ms), the longest main-thread task during the turn and in the second after it (goal <= 16.7 ms each:
//      the page's capture, sliced into 4 ms tasks, runs there), input-to-frame latency (move to the
//      presented frame that shows it) and the curl canvas's pixel ratio (goal >= 2). A 95th percentile is
//      reported only over 60 samples or more, else the maximum.
//   2. the same drags on the `page-flip` library (canvas mode) turning pictures of the same pages at the
//      same CSS size and canvas pixel ratio: Kelvara's per-frame p95 and longest task within 0.8 x its own;
//   3. the same drags backward with reduced motion asked by the system (pages cross-fade): work per frame;
//   4. opening today's story: tap to title page drawn, minus the backend's own answer time (goal <= +150 ms).
// On this GPU-less machine the compositor's commit blocks the main thread for tens of milliseconds per
// changed canvas frame whatever the page draws; it is reported apart from the frame's own work.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { finishOnboarding, launchPhone, startBackend, summarize } from './lib/chromium.mjs';
import { reportFigure } from './lib/figures.mjs';
import { printProfile } from './lib/profile.mjs';
import {
  mainThreadFrames,
  markedWindows,
  p95OrMax,
  startTrace,
  touchDragAt60Hz,
  touchMoveLatencies,
} from './lib/trace.mjs';
import { openPeer } from './reader/peer.mjs';

const OPENS = 5;
const TURN_MS = 450;
/** Forward turns of a story of at least this many scenes (one page each, after the title page). */
const TURNS = 7;
/** One second of moves at 60 Hz. */
const MOVES = 60;
/** The finger rests this long before it moves: page-flip ignores a touch's first 250 ms (its swipe detection)
 * and then takes the direction from where the finger is. */
const HOLD_MS = 300;
const FRAME_GOAL_MS = 5;
const TASK_GOAL_MS = 16.7;
const PEER_RATIO_GOAL = 0.8;

const ms = (/** @type {number} */ v) => `${v.toFixed(1)} ms`;

/** A day whose story has at least `scenes` scenes; the app's request for today's story is sent on for it. */
async function dayWithScenes(page, url, scenes) {
  for (let day = 1; day <= 120; day++) {
    const date = new Date(Date.UTC(2026, 0, day)).toISOString().slice(0, 10);
    const reply = await fetch(new URL('api/today_story/get_today_story.php', url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ date }),
    });
    const story = (await reply.json()).data;
    if (story.scenes.length >= scenes) {
      await page.route('**/api/today_story/get_today_story.php', (route) =>
        route.continue({ postData: JSON.stringify({ date }) }),
      );
      return;
    }
  }
  throw new Error(`no day with a story of ${scenes} scenes`);
}

/**
 * Drags forward `TURNS` times across nine tenths of `box`, each turn between marks `${prefix}-start-N` and
 * `${prefix}-end-N`; `turned(n)` (run in the page) resolves when turn n has ended. `before(n)` runs first.
 */
async function driveTurns(
  page,
  cdp,
  box,
  prefix,
  turned,
  before = async () => {},
  ready = async () => {},
  backward = false,
) {
  const y = box.y + box.height * 0.75;
  // Across the page's left edge: page-flip completes a turn in portrait only when the finger crosses it.
  const right = { x: box.x + box.width * 0.92, y };
  const left = { x: box.x - box.width * 0.01, y };
  for (let n = 0; n < TURNS; n++) {
    await before(n);
    await page.evaluate(({ prefix, n }) => performance.mark(`${prefix}-start-${n}`), { prefix, n });
    await touchDragAt60Hz(
      cdp,
      backward ? { x: box.x + box.width * 0.08, y } : right,
      backward ? { x: box.x + box.width * 1.01, y } : left,
      MOVES,
      async () => {
        await new Promise((resolve) => setTimeout(resolve, HOLD_MS));
        await ready();
      },
    );
    await page.evaluate(turned, { prefix, n, to: backward ? TURNS - 1 - n : n + 1 });
    // What follows a turn (pages joining, captures) settles before the next; its first second is measured
    // apart (`${prefix}after` windows), where a quick reader's next drag would start.
    await page.evaluate(({ prefix, n }) => performance.mark(`${prefix}after-start-${n}`), { prefix, n });
    await page.waitForTimeout(1000);
    await page.evaluate(({ prefix, n }) => performance.mark(`${prefix}after-end-${n}`), { prefix, n });
  }
}

/** Resolves, in the page, once the turn ends on page `to`; marks `${prefix}-end-${n}` then. */
const turnEnded = ({ prefix, n, to }) =>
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

/** The longest main-thread task (without the commit) within the second after each turn. */
function longestAfter(events, prefix) {
  const { windows, thread } = markedWindows(events, `${prefix}after`);
  return mainThreadFrames(events, windows, thread).longestOwn;
}

/** The figures of one traced run of turns (KELVARA_TRACE_OUT=dir keeps the trace as `${prefix}.json`). */
function turnFigures(events, prefix) {
  if (process.env.KELVARA_TRACE_OUT)
    writeFileSync(join(process.env.KELVARA_TRACE_OUT, `${prefix}.json`), JSON.stringify(events));
  const { windows, thread } = markedWindows(events, prefix);
  const frames = mainThreadFrames(events, windows, thread);
  return {
    turns: windows.length,
    own: p95OrMax(frames.own),
    all: p95OrMax(frames.all),
    ownMedian: summarize(frames.own).median,
    longestOwn: frames.longestOwn,
    longestAll: frames.longestAll,
    latency: p95OrMax(touchMoveLatencies(events, windows)),
  };
}

const backend = await startBackend();
const { browser, page, cdp } = await launchPhone({ cpuThrottle: 4, serviceWorkers: 'block' });
let failed = false;
try {
  await finishOnboarding(page, backend.url);
  await page.getByText("Today's Story").waitFor();

  // --- Opening today's story, several times.
  const overheads = [];
  const totals = [];
  const nextFrames = [];
  for (let i = 0; i < OPENS; i++) {
    await page.evaluate(() => {
      performance.clearResourceTimings();
      window.__open = new Promise((resolve) => {
        let tapped = 0;
        addEventListener('pointerdown', (e) => (tapped = e.timeStamp), { capture: true, once: true });
        const seen = () => {
          if (!document.querySelector('[data-testid="title-page"]')) return false;
          // The title page is in the tree, so the next frame draws it; a task posted from that frame's
          // callback runs once the frame's style, layout and paint are done. (A second frame callback
          // would add the wait for the next frame, up to a frame interval, and whatever runs in it.)
          requestAnimationFrame(() => {
            let drawn = 0;
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              drawn = performance.now();
            };
            channel.port2.postMessage(null);
            requestAnimationFrame(() => {
              const answer = performance
                .getEntriesByType('resource')
                .find((entry) => entry.name.includes('today_story/get_today_story.php'));
              resolve({
                total: (drawn || performance.now()) - tapped,
                nextFrame: performance.now() - tapped,
                backend: answer ? answer.responseEnd - answer.startTime : Number.NaN,
              });
            });
          });
          return true;
        };
        const observer = new MutationObserver(() => {
          if (seen()) observer.disconnect();
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    });
    await page.getByText("Today's Story").tap();
    const { total, nextFrame, backend: answer } = await page.evaluate(() => window.__open);
    totals.push(total);
    overheads.push(total - answer);
    nextFrames.push(nextFrame - answer);
    await page.getByTestId('title-page').waitFor();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByText("Today's Story").waitFor();
    await page.waitForTimeout(300);
  }

  // --- Kelvara's page turns, on a story long enough for every turn to go forward.
  await dayWithScenes(page, backend.url, TURNS);
  await page.getByText("Today's Story").tap();
  await page.getByTestId('title-page').waitFor();
  // The hint and the nudge are over before the first turn.
  await page.waitForTimeout(7500);
  const turner = page.getByTestId('page-turner');
  const box = await turner.boundingBox();
  if (!box) throw new Error('no page turner');
  /** Pictures of the pages as shown, for the peer to turn. */
  const pictures = [];
  const capturePage = async (n) => {
    await page.waitForFunction(
      (n) =>
        (document.querySelector('[data-testid="page-turner"]')?.getAttribute('data-captured') ?? '')
          .split(',')
          .includes(String(n)),
      n,
    );
    pictures.push(`data:image/png;base64,${(await page.screenshot({ clip: box })).toString('base64')}`);
  };
  const profiling = process.env.KELVARA_BENCH_PROFILE === '1';
  if (profiling) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const stopTrace = await startTrace(cdp);
  await driveTurns(page, cdp, box, 'turn', turnEnded, capturePage);

  const kelvaraEvents = await stopTrace();
  const kelvara = { ...turnFigures(kelvaraEvents, 'turn'), longestAfter: longestAfter(kelvaraEvents, 'turn') };
  if (profiling) printProfile((await cdp.send('Profiler.stop')).profile, 25);
  await capturePage(TURNS);
  const pageAt = await turner.getAttribute('data-current-page');
  const ratio = await page.evaluate(() => {
    const canvas = document.querySelector('[data-testid^="curl-"]');
    if (!(canvas instanceof HTMLCanvasElement)) return Number.NaN;
    return Number(canvas.dataset.pixelRatio ?? canvas.width / canvas.clientWidth);
  });

  // --- The same drags backward, with reduced motion asked by the system: the pages cross-fade (150 ms).
  await cdp.send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-reduced-motion', value: 'reduce' }] });
  const stopFadeTrace = await startTrace(cdp);
  await driveTurns(page, cdp, box, 'fade', turnEnded, undefined, undefined, true);
  const fadeEvents = await stopFadeTrace();
  const fade = { ...turnFigures(fadeEvents, 'fade'), longestAfter: longestAfter(fadeEvents, 'fade') };
  await cdp.send('Emulation.setEmulatedMedia', { features: [] });

  // --- The peer, on the same pictures, box and pixel ratio, under the same drags.
  await openPeer(page, {
    url: backend.url,
    left: box.x,
    top: box.y,
    width: box.width,
    height: box.height,
    ratio,
    images: pictures,
    turnMs: TURN_MS,
  });
  const stopPeerTrace = await startTrace(cdp);
  await driveTurns(
    page,
    cdp,
    box,
    'peer',
    ({ prefix, n }) =>
      new Promise((resolve, reject) => {
        // @ts-expect-error: set by the peer page
        const { state } = window.__peer;
        const timeout = setTimeout(
          () =>
            reject(
              new Error(
                `page-flip did not turn page ${n}: ${JSON.stringify(state)}, on page ${window.__peer.flip.getCurrentPageIndex()}, touch ${window.__peer.flip.isUserTouch}`,
              ),
            ),
          5000,
        );
        const check = () => {
          if (state.page !== n + 1 || state.state !== 'read') return;
          clearTimeout(timeout);
          performance.mark(`${prefix}-end-${n}`);
          resolve(undefined);
        };
        state.onChange = check;
        check();
      }),
  );
  const peerEvents = await stopPeerTrace();
  const peer = { ...turnFigures(peerEvents, 'peer'), longestAfter: longestAfter(peerEvents, 'peer') };

  const describe = (name, f) => {
    console.log(`${name} (${f.turns} turns by a 60 Hz touch drag, CPU x4, canvas pixel ratio ${ratio.toFixed(3)}):`);
    console.log(
      `  main-thread work per frame: median ${ms(f.ownMedian)}, ${f.own.label} ${ms(f.own.value)} over ${f.own.count} frames; with the commit: ${f.all.label} ${ms(f.all.value)}`,
    );
    console.log(`  longest main-thread task: ${ms(f.longestOwn)} (with the commit ${ms(f.longestAll)})`);
    console.log(`  longest main-thread task in the second after a turn: ${ms(f.longestAfter)}`);
    console.log(
      `  input-to-frame latency of the moves: ${f.latency.label} ${ms(f.latency.value)} over ${f.latency.count} moves`,
    );
  };
  describe(`Kelvara page turn (ended on page ${pageAt})`, kelvara);
  describe('page-flip peer', peer);
  describe('Kelvara fade turn, backward (reduced motion)', fade);
  const frameRatio = kelvara.own.value / peer.own.value;
  const taskRatio = kelvara.longestOwn / peer.longestOwn;
  const peerNote = (value) => `page-flip ${ms(value)}`;
  reportFigure({
    figure: `Page turn: main-thread work per frame, ${kelvara.own.label}`,
    value: kelvara.own.value,
    unit: 'ms',
    goal: { max: FRAME_GOAL_MS },
    note: `${kelvara.own.count} frames; ${peerNote(peer.own.value)}`,
  });
  reportFigure({
    figure: 'Page turn: longest main-thread task',
    value: kelvara.longestOwn,
    unit: 'ms',
    goal: { max: TASK_GOAL_MS },
    note: peerNote(peer.longestOwn),
  });
  reportFigure({
    figure: 'Page turn: longest main-thread task within 1 s after a turn',
    value: kelvara.longestAfter,
    unit: 'ms',
    goal: { max: TASK_GOAL_MS },
    note: peerNote(peer.longestAfter),
  });
  reportFigure({
    figure: `Page turn: per-frame ${kelvara.own.label} / page-flip's`,
    value: frameRatio,
    unit: 'x',
    goal: { max: PEER_RATIO_GOAL },
    note: `${ms(kelvara.own.value)} / ${ms(peer.own.value)}`,
  });
  // page-flip draws in the compositor's commit: the figure without the commit flatters it.
  reportFigure({
    figure: `Page turn with the compositor commit: work per frame, ${kelvara.all.label}`,
    value: kelvara.all.value,
    unit: 'ms',
    note: `page-flip ${ms(peer.all.value)}, ${(kelvara.all.value / peer.all.value).toFixed(2)}x`,
  });
  reportFigure({
    figure: "Page turn: longest task / page-flip's",
    value: taskRatio,
    unit: 'x',
    goal: { max: PEER_RATIO_GOAL },
  });
  reportFigure({
    figure: `Page turn: input-to-frame latency, ${kelvara.latency.label}`,
    value: kelvara.latency.value,
    unit: 'ms',
    note: `${kelvara.latency.count} moves; page-flip ${peer.latency.label} ${ms(peer.latency.value)}`,
  });
  reportFigure({
    figure: `Fade turn (reduced motion): main-thread work per frame, ${fade.own.label}`,
    value: fade.own.value,
    unit: 'ms',
    goal: { max: FRAME_GOAL_MS },
    note: `${fade.own.count} frames, backward turns`,
  });
  reportFigure({ figure: 'Page turn: curl canvas pixel ratio', value: ratio, unit: 'x', goal: { min: 2 } });
  const open = summarize(overheads);
  const total = summarize(totals);
  const late = summarize(nextFrames);
  console.log(`Opening today's story (${OPENS} taps):`);
  console.log(`  tap to title page drawn: median ${ms(total.median)}, max ${ms(total.max)}`);
  console.log(
    `  beyond the backend's own answer time: median ${ms(open.median)}, max ${ms(open.max)} (goal <= +150 ms)`,
  );
  console.log(`  (to the next frame's callback instead: median ${ms(late.median)}, max ${ms(late.max)})`);
  reportFigure({
    figure: "Opening today's story: beyond the backend's answer, median",
    value: open.median,
    unit: 'ms',
    goal: { max: 150 },
    note: `${OPENS} taps`,
  });
} catch (error) {
  failed = true;
  console.error(error);
} finally {
  await browser.close();
  await backend.close();
}
process.exit(failed ? 1 : 0);
