// Reader speed in real Chromium with the CPU slowed four times (a mid-range phone), at device scale 2.625:
//   1. page turns by touch drag: a finger across nine tenths of the page in one second, its moves sent on a
//      fixed 60 Hz clock, and the 450 ms turn it ends in. From a DevTools trace: main-thread work per frame (goal p95
//      <= 5 ms), the longest main-thread task during the turn and in the second after it (goal <= 16.7 ms each:
//      the page's capture, sliced into 4 ms tasks, runs there), input-to-frame latency (move to the
//      presented frame that shows it) and the curl canvas's pixel ratio (goal >= 2). A 95th percentile is
//      reported only over 60 samples or more, else the maximum.
//   2. the same drags on the `page-flip` library (canvas mode) turning pictures of the same pages at the
//      same CSS size and canvas pixel ratio, on a page of its own beside the app's, one turn of each in turn
//      (both meet the same load): Kelvara's per-frame p95 and longest task within 0.8 x the peer's; the pair
//      again while four other Chromium processes load the machine (goal 0.8 x there too). Each run of turns
//      opens the story afresh, so every turn shows a page for the first time, as a reader's would;
//   3. the same drags backward with reduced motion asked by the system (pages cross-fade): work per frame;
//   4. opening today's story: tap to title page drawn, minus the backend's own answer time (goal <= +150 ms).
// On this GPU-less machine the compositor's commit blocks the main thread for tens of milliseconds per
// changed canvas frame whatever the page draws; it is reported apart from the frame's own work.
import { loadavg } from 'node:os';
import { finishOnboarding, launchPhone, newPhonePage, startBackend, summarize } from './lib/chromium.mjs';
import { reportFigure } from './lib/figures.mjs';
import { loadMachine } from './lib/loadMachine.mjs';
import { printProfile } from './lib/profile.mjs';
import { p95OrMax, startTrace, touchMoveLatencies } from './lib/trace.mjs';
import {
  describeTurns,
  kelvaraTurned,
  peerTurned,
  pictureOfPage,
  turnFigures,
  turnOnce,
  turnPairs,
} from './lib/turns.mjs';
import { openPeer, peerToStart } from './reader/peer.mjs';

const OPENS = 5;
const TURN_MS = 450;
/** Forward turns of a story of at least this many scenes (one page each, after the title page). */
const TURNS = 7;
const FRAME_GOAL_MS = 5;
const TASK_GOAL_MS = 16.7;
const PEER_RATIO_GOAL = 0.8;
/** Other Chromium processes loading the machine for the pair's second run. */
const LOAD_PROCESSES = 4;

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
  const turner = page.getByTestId('page-turner');
  /** Opens today's story afresh (a new turner, no page taken yet); its box once the hint and nudge are over. */
  const openStory = async () => {
    await page.getByText("Today's Story").tap();
    await page.getByTestId('title-page').waitFor();
    await page.waitForTimeout(7500);
    const box = await turner.boundingBox();
    if (!box) throw new Error('no page turner');
    return box;
  };
  const closeStory = async () => {
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByText("Today's Story").waitFor();
  };

  // A first reading, not measured: pictures of the pages as shown, for the peer to turn.
  let box = await openStory();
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
    if (!(canvas instanceof HTMLCanvasElement)) return Number.NaN;
    return Number(canvas.dataset.pixelRatio ?? canvas.width / canvas.clientWidth);
  });
  await closeStory();

  // --- The peer, on the same pictures, box and pixel ratio, on a page of its own beside the app's.
  const peerSide = await newPhonePage(browser, { cpuThrottle: 4, serviceWorkers: 'block' });
  const peerBox = { ...box };
  await openPeer(peerSide.page, {
    url: backend.url,
    left: box.x,
    top: box.y,
    width: box.width,
    height: box.height,
    ratio,
    images: pictures,
    turnMs: TURN_MS,
  });
  // One trace of the browser, both pages in it (each figure is read from its own page's marks).
  const tracing = await browser.newBrowserCDPSession();
  const kelvaraSide = () => ({ page, cdp, box, turned: kelvaraTurned });
  const peerTurner = () => ({ page: peerSide.page, cdp: peerSide.cdp, box: peerBox, turned: peerTurned });

  // --- The pair on a quiet machine (as quiet as it is): a turn of Kelvara's, then one of the peer's.
  box = await openStory();
  const profiling = process.env.KELVARA_BENCH_PROFILE === '1';
  if (profiling) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const stopTrace = await startTrace(tracing);
  await turnPairs(kelvaraSide(), peerTurner(), '', TURNS);
  const pairEvents = await stopTrace();
  const quietLoad = loadavg()[0];
  if (profiling) printProfile((await cdp.send('Profiler.stop')).profile, 25);
  const kelvara = turnFigures(pairEvents, 'turn');
  const peer = turnFigures(pairEvents, 'peer');
  const kelvaraLatency = p95OrMax(touchMoveLatencies(pairEvents, kelvara.windows));
  const peerLatency = p95OrMax(touchMoveLatencies(pairEvents, peer.windows));
  const pageAt = await turner.getAttribute('data-current-page');

  // --- The same drags backward, with reduced motion asked by the system: the pages cross-fade (150 ms).
  await cdp.send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-reduced-motion', value: 'reduce' }] });
  const stopFadeTrace = await startTrace(tracing);
  for (let n = 0; n < TURNS; n++) {
    await turnOnce(kelvaraSide(), 'fade', n, { to: TURNS - 1 - n, backward: true });
  }
  const fade = turnFigures(await stopFadeTrace(), 'fade');
  await cdp.send('Emulation.setEmulatedMedia', { features: [] });
  await closeStory();

  // --- The pair again while four other Chromium processes load the machine.
  await peerToStart(peerSide.page);
  const load = await loadMachine(LOAD_PROCESSES);
  let loaded;
  let loadedPeer;
  let underLoad = 0;
  try {
    box = await openStory();
    const stopLoadTrace = await startTrace(tracing);
    await turnPairs(kelvaraSide(), peerTurner(), 'load', TURNS);
    const loadEvents = await stopLoadTrace();
    underLoad = loadavg()[0];
    loaded = turnFigures(loadEvents, 'loadturn');
    loadedPeer = turnFigures(loadEvents, 'loadpeer');
  } finally {
    await load.stop();
  }

  console.log(`Canvas pixel ratio ${ratio.toFixed(3)}, CPU x4; one-minute load average ${quietLoad.toFixed(1)}`);
  describeTurns(`Kelvara page turn (ended on page ${pageAt})`, kelvara);
  console.log(`  input-to-frame latency of the moves: ${kelvaraLatency.label} ${ms(kelvaraLatency.value)}`);
  describeTurns('page-flip peer, turns taken in turn with those above', peer);
  console.log(`  input-to-frame latency of the moves: ${peerLatency.label} ${ms(peerLatency.value)}`);
  describeTurns('Kelvara fade turn, backward (reduced motion)', fade);
  console.log(
    `With ${LOAD_PROCESSES} other Chromium processes loading the machine (load average ${underLoad.toFixed(1)}):`,
  );
  describeTurns('Kelvara page turn, loaded', loaded);
  describeTurns('page-flip peer, loaded', loadedPeer);
  const frameRatio = kelvara.own.value / peer.own.value;
  const taskRatio = kelvara.longestOwn / peer.longestOwn;
  const peerNote = (value) => `page-flip ${ms(value)}`;
  reportFigure({
    figure: `Page turn: main-thread work per frame, ${kelvara.own.label}`,
    value: kelvara.own.value,
    unit: 'ms',
    goal: { max: FRAME_GOAL_MS },
    note: `${kelvara.own.count} frames; ${peerNote(peer.own.value)}, ${frameRatio.toFixed(2)}x`,
    load: quietLoad,
  });
  reportFigure({
    figure: 'Page turn: longest main-thread task',
    value: kelvara.longestOwn,
    unit: 'ms',
    goal: { max: TASK_GOAL_MS },
    note: `${peerNote(peer.longestOwn)}, ${taskRatio.toFixed(2)}x`,
    load: quietLoad,
  });
  reportFigure({
    figure: 'Page turn: longest main-thread task within 1 s after a turn',
    value: kelvara.longestAfter,
    unit: 'ms',
    goal: { max: TASK_GOAL_MS },
    note: `${peerNote(peer.longestAfter)}, ${(kelvara.longestAfter / peer.longestAfter).toFixed(2)}x`,
    load: quietLoad,
  });
  reportFigure({
    figure: `Page turn: per-frame ${kelvara.own.label} / page-flip's`,
    value: frameRatio,
    unit: 'x',
    goal: { max: PEER_RATIO_GOAL },
    note: `${ms(kelvara.own.value)} / ${ms(peer.own.value)}`,
    load: quietLoad,
  });
  // page-flip draws in the compositor's commit: the figure without the commit flatters it.
  reportFigure({
    figure: `Page turn with the compositor commit: work per frame, ${kelvara.all.label}`,
    value: kelvara.all.value,
    unit: 'ms',
    note: `page-flip ${ms(peer.all.value)}, ${(kelvara.all.value / peer.all.value).toFixed(2)}x`,
    load: quietLoad,
  });
  reportFigure({
    figure: "Page turn: longest task / page-flip's",
    value: taskRatio,
    unit: 'x',
    goal: { max: PEER_RATIO_GOAL },
    note: `${ms(kelvara.longestOwn)} / ${ms(peer.longestOwn)}`,
    load: quietLoad,
  });
  reportFigure({
    figure: `Page turn: input-to-frame latency, ${kelvaraLatency.label}`,
    value: kelvaraLatency.value,
    unit: 'ms',
    note: `${kelvaraLatency.count} moves; page-flip ${peerLatency.label} ${ms(peerLatency.value)}, ${(kelvaraLatency.value / peerLatency.value).toFixed(2)}x`,
    load: quietLoad,
  });
  reportFigure({
    figure: `Page turn, ${LOAD_PROCESSES} Chromium processes loading the machine: per-frame ${loaded.own.label} / page-flip's`,
    value: loaded.own.value / loadedPeer.own.value,
    unit: 'x',
    goal: { max: PEER_RATIO_GOAL },
    note: `${ms(loaded.own.value)} / ${ms(loadedPeer.own.value)}; longest task ${ms(loaded.longestOwn)} / ${ms(loadedPeer.longestOwn)}, 1 s after ${ms(loaded.longestAfter)} / ${ms(loadedPeer.longestAfter)}`,
    load: underLoad,
  });
  reportFigure({
    figure: `Fade turn (reduced motion): main-thread work per frame, ${fade.own.label}`,
    value: fade.own.value,
    unit: 'ms',
    goal: { max: FRAME_GOAL_MS },
    note: `${fade.own.count} frames, backward turns; page-flip's curl ${ms(peer.own.value)}, ${(fade.own.value / peer.own.value).toFixed(2)}x`,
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
