// Story browser on the "large" catalogue (a genre of 5,000+ stories, a Bible tree of 20,000 verses), in
// Chromium with the CPU slowed four times, through the reference backend's real endpoints:
// - from the arrival of the story list reply (its last byte) to the end of the frame that shows the
//   cards (goal <= 100 ms), split into the transport's part (body read, JSON decode) and
//   the browser's part (catalogue state, React, layout, the frame);
// - the same for the Bible tree reply and the books;
// - main-thread work per frame while the 5,000 cards are flung at 3,000 px/s (goal: 8 ms at p95), beside a
//   react-window list of the same cards under the same input (goal: Kelvara's at most half the peer's), both for
//   scrollTop set from animation frames and for a finger's fling on the compositor;
//   the frame interval of this GPU-less machine is reported apart.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { loadStartServer } from '../scripts/backend.mjs';
import { launchBarePhone } from './catalogue/bareChromium.mjs';
import { FLING_PX_PER_S, flingBoth } from './catalogue/fling.mjs';
import { launchPhone, summarize } from './lib/chromium.mjs';
import { reportFigure } from './lib/figures.mjs';
import { printProfile } from './lib/profile.mjs';

const here = dirname(fileURLToPath(import.meta.url));
// Enough runs for a steady median on a machine that other work may load.
const RUNS = 15;
const GOAL_MS = 100;
const FRAME_WORK_GOAL_MS = 8;
/** Kelvara's list does at most this share of the peer's work per frame, in either fling. */
const PEER_RATIO_GOAL = 0.5;
const STORIES_PATH = 'read_story/get_story_list_by_genre.php';
// The local backend answers in a few milliseconds, while the tap that asked still renders its spinner: the
// reply would "arrive" in the middle of the tap's own work and the figure would count that work too. A
// phone waits longer than that for its network, so the story list reply is held back this long; the
// clock still starts at the reply's last byte.
const STORIES_LATENCY_MS = 150;
const TREE_PATH = 'read_story/get_bible_details_with_story.php';

/** What a per-frame p95 can hide: all the work, the rare dear frames, and frames that showed undrawn rows. */
const honesty = (list) =>
  `  all work ${list.totalMs.toFixed(0)} ms (${fixed(list.perSecondMs)} ms per second of fling), p99 ${fixed(list.p99)} ms, ` +
  `frames over 8 ms ${list.over8}, ` +
  `longest task ${fixed(list.longest)} ms, frames showing undrawn rows ${list.undrawn.frames} of ${list.undrawn.of}` +
  (list.undrawn.frames > 0 ? ` (worst gap ${Math.round(list.undrawn.worstPx)} px)` : '');
const fixed = (n) => (Number.isFinite(n) ? n.toFixed(1) : String(n));
const line = (label, s) =>
  `${label}: median ${fixed(s.median)} ms, p95 ${fixed(s.p95)} ms, max ${fixed(s.max)} ms (n=${s.count})`;

/**
 * In the page: the reply's last byte, the transport's hand-over, and the end of the first frame showing
 * `selector`, in `window.kelvaraMeasure`. Self-contained: also sent as source to the bare browser.
 */
function armInPage({ selector, path }) {
  performance.clearResourceTimings();
  performance.clearMarks();
  window.kelvaraMeasure = new Promise((resolve) => {
    const done = () => {
      requestAnimationFrame(() =>
        setTimeout(() => {
          const reply = performance.getEntriesByType('resource').find((e) => e.name.endsWith(path));
          const handedOver = performance.getEntriesByName(`api:${path}`).at(-1)?.startTime;
          resolve({
            replyEnd: reply?.responseEnd ?? Number.NaN,
            handedOver: handedOver ?? Number.NaN,
            framed: performance.now(),
          });
        }, 0),
      );
    };
    if (document.querySelector(selector)) return done();
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      done();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * The story list figure again in a browser without DevTools' network recording (see bareChromium.mjs):
 * the same page, backend and clicks (as DOM clicks).
 */
async function bareRuns(url) {
  const bare = await launchBarePhone({ cpuThrottle: 4 });
  try {
    await bare.goto(url);
    const until = (test) =>
      bare.evaluate(
        `new Promise((resolve) => { const t = () => (${test}) ? resolve(true) : setTimeout(t, 20); t(); })`,
      );
    const genreRow = `[...document.querySelectorAll('.kc-title')].find((s) => /^Adventure \\(/.test(s.textContent))`;
    await until('window.kelvaraBench');
    await bare.evaluate('window.kelvaraBench.ready');
    await bare.evaluate(`[...document.querySelectorAll('[role=tab]')].find((b) => b.textContent === 'Genre').click()`);
    await until(genreRow);
    const total = [];
    const transport = [];
    for (let run = 0; run < RUNS; run++) {
      await bare.evaluate(
        `(${armInPage.toString()})(${JSON.stringify({ selector: '[data-testid="story-card"]', path: STORIES_PATH })})`,
      );
      await until(`!document.querySelector('[data-testid="tap-held"]')`);
      await bare.evaluate(`${genreRow}.closest('button').click()`);
      const m = await bare.evaluate('window.kelvaraMeasure');
      total.push(m.framed - m.replyEnd);
      transport.push(m.handedOver - m.replyEnd);
      await bare.evaluate(`document.querySelector('[aria-label=Back]').click()`);
      await until(genreRow);
    }
    return { total, transport };
  } finally {
    await bare.close();
  }
}

const out = await mkdtemp(join(tmpdir(), 'kelvara-bench-catalogue-'));
const dataDir = await mkdtemp(join(tmpdir(), 'kelvara-bench-data-'));
let server;
let browser;
try {
  await build({
    root: join(here, 'catalogue'),
    configFile: false,
    plugins: [react()],
    logLevel: 'error',
    mode: 'production',
    build: {
      outDir: out,
      emptyOutDir: true,
      chunkSizeWarningLimit: 4096,
      minify: !process.env.KELVARA_BENCH_PROFILE,
      rolldownOptions: {
        input: { index: join(here, 'catalogue/index.html'), peer: join(here, 'catalogue/peer.html') },
      },
    },
  });
  const startServer = await loadStartServer();
  server = await startServer({ port: 0, dataDir, staticDir: out, testMode: true, scenario: 'large' });
  const baseUrl = server.url.endsWith('/') ? server.url : `${server.url}/`;
  const phone = await launchPhone({ cpuThrottle: 4 });
  browser = phone.browser;
  const { page } = phone;
  page.on('pageerror', (error) => console.log(`  page error: ${error.message}`));

  const arm = (selector, path) => page.evaluate(armInPage, { selector, path });
  const measured = () => page.evaluate(() => window.kelvaraMeasure);

  await page.goto(baseUrl);
  await arm('[data-testid="item-list"] li', TREE_PATH);
  await page.evaluate(() => window.kelvaraBench.ready);
  const tree = await measured();

  const faults = await fetch(new URL('__control/faults', baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ [STORIES_PATH]: { latencyMs: STORIES_LATENCY_MS } }),
  });
  if (!faults.ok) throw new Error(`faults answered ${faults.status}`);

  await page.getByRole('tab', { name: 'Genre' }).click();
  const genreRow = page.getByText(/^Adventure \(\d+ Stories\)$/);
  await genreRow.waitFor();
  const title = await genreRow.textContent();

  // The phone is tapped, as a finger does: a mouse left resting over the list would have Chromium hit-test
  // and send mouseover/out (with a forced layout) whenever the rows change under it.
  await page.mouse.move(1, 1);
  const total = [];
  const transport = [];
  const browserPart = [];
  let cards = 0;
  for (let run = 0; run < RUNS; run++) {
    await arm('[data-testid="story-card"]', STORIES_PATH);
    // The browser holds list taps until the last opening has ended and a double tap's window has passed.
    await page.getByTestId('tap-held').waitFor({ state: 'detached' });
    await genreRow.tap();
    const m = await measured();
    total.push(m.framed - m.replyEnd);
    transport.push(m.handedOver - m.replyEnd);
    browserPart.push(m.framed - m.handedOver);
    cards = await page.evaluate(() => window.kelvaraBench.catalogue()?.stories.length ?? 0);
    if (run < RUNS - 1) {
      await page.getByRole('button', { name: 'Back' }).tap();
      await genreRow.waitFor();
    }
  }

  const profiling = Boolean(process.env.KELVARA_BENCH_PROFILE);
  if (profiling) {
    await phone.cdp.send('Profiler.enable');
    await phone.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await phone.cdp.send('Profiler.start');
  }
  /** @type {Map<string, number>} */
  const traceTotals = new Map();
  const flung = await flingBoth({
    context: phone.context,
    page,
    cdp: phone.cdp,
    baseUrl,
    onKelvaraTrace: (events, tid) => {
      for (const e of events) {
        if (e.ph === 'X' && e.dur && e.tid === tid)
          traceTotals.set(e.name, (traceTotals.get(e.name) ?? 0) + e.dur / 1000);
      }
    },
  });
  if (profiling) {
    printProfile((await phone.cdp.send('Profiler.stop')).profile, 20);
    for (const [k, ms] of [...traceTotals.entries()].sort((x, y) => y[1] - x[1]).slice(0, 16))
      console.log(`  trace ${ms.toFixed(1)} ms ${k}`);
  }
  // A finger's fling on the compositor, beside the scrollTop fling above.
  const fingerFlung = await flingBoth({ context: phone.context, page, cdp: phone.cdp, baseUrl, gesture: true });
  const parts = [];
  for (let i = 0; i < 5; i++) {
    parts.push(
      await page.evaluate(
        (path) => window.kelvaraBench.transportParts(path, { genre_code: 'adventure' }),
        STORIES_PATH,
      ),
    );
  }
  const bare = await bareRuns(baseUrl);
  const bareTotals = summarize(bare.total);
  const totals = summarize(total);
  console.log(
    `Catalogue "large" scenario, CPU x4, ${title}: ${cards} stories in the reply (held ${STORIES_LATENCY_MS} ms by the backend)`,
  );
  console.log(line('Story list reply -> cards drawn', totals));
  console.log(`  runs: ${total.map(fixed).join(', ')} ms`);
  console.log(line('  of which the transport (body read as text, JSON decode)', summarize(transport)));
  console.log(line('    JSON.parse of the reply alone', summarize(parts.map((p) => p.decode))));
  console.log(
    line(
      "    logText of the reply alone (the debug log's whole-reply line; built only when the log is read)",
      summarize(parts.map((p) => p.logText)),
    ),
  );
  console.log(line('  of which the browser (state, render, layout, frame)', summarize(browserPart)));
  console.log(
    `Bible tree reply -> books drawn: ${fixed(tree.framed - tree.replyEnd)} ms ` +
      `(transport ${fixed(tree.handedOver - tree.replyEnd)} ms, browser ${fixed(tree.framed - tree.handedOver)} ms)`,
  );
  const ratio = flung.kelvara.own.value / flung.peer.own.value;
  for (const [label, list] of [
    [`Kelvara's list (${cards} cards)`, flung.kelvara],
    [`react-window peer (${flung.peerCards} cards)`, flung.peer],
  ]) {
    console.log(
      `${label}, ${flung.flings} flings of ${flung.flingMs} ms at ${FLING_PX_PER_S} px/s: main-thread work per frame ` +
        `${list.own.label} ${fixed(list.own.value)} ms (n=${list.own.count}; with the GPU-less commit ${list.all.label} ` +
        `${fixed(list.all.value)} ms), longest task ${fixed(list.longest)} ms`,
    );
    console.log(honesty(list));
    for (const run of list.runs) {
      console.log(
        `  fling: ${run.label} ${fixed(run.value)} ms (n=${run.count}) over ${Math.round(run.scrolled)} px, ${run.inDom} cards in the DOM`,
      );
    }
    console.log(line('  frame interval', list.gaps));
  }
  for (const [label, list] of [
    ["Kelvara's list, finger flings", fingerFlung.kelvara],
    ['react-window peer, finger flings', fingerFlung.peer],
  ]) {
    console.log(
      `${label} (touch swipes lifted while moving, momentum after): work per frame ${list.own.label} ${fixed(list.own.value)} ms ` +
        `(n=${list.own.count}; with the commit ${list.all.label} ${fixed(list.all.value)} ms), longest task ${fixed(list.longest)} ms; ` +
        list.runs.map((run) => `${Math.round(run.scrolled)} px`).join(', '),
    );
    console.log(honesty(list));
  }
  console.log(`Work per frame, Kelvara / react-window: ${ratio.toFixed(2)} (goal <= ${PEER_RATIO_GOAL})`);
  console.log(line('Without DevTools network recording: story list reply -> cards drawn', bareTotals));
  console.log(`  runs: ${bare.total.map(fixed).join(', ')} ms`);
  console.log(line('  of which the transport', summarize(bare.transport)));
  const verdict = (s) => (s.median <= GOAL_MS ? 'met' : `missed by ${fixed(s.median - GOAL_MS)} ms`);
  console.log(
    `Goal <= ${GOAL_MS} ms (median, reply to cards drawn): ${verdict(bareTotals)} without DevTools recording, ` +
      `${verdict(totals)} under Playwright`,
  );
  reportFigure({
    figure: `Story list of ${cards} cards: reply to cards drawn, median, without DevTools recording`,
    value: bareTotals.median,
    unit: 'ms',
    goal: { max: GOAL_MS },
    note: `n=${bareTotals.count}; under Playwright ${fixed(totals.median)} ms`,
  });
  reportFigure({
    figure: `Fling at 3,000 px/s over the cards: main-thread work per frame, ${flung.kelvara.own.label}`,
    value: flung.kelvara.own.value,
    unit: 'ms',
    goal: { max: FRAME_WORK_GOAL_MS },
    note: `n=${flung.kelvara.own.count}; react-window ${fixed(flung.peer.own.value)} ms`,
  });
  reportFigure({
    figure: 'Fling over the cards: work per frame, Kelvara / react-window',
    value: ratio,
    unit: 'x',
    goal: { max: PEER_RATIO_GOAL },
    note: `${fixed(flung.kelvara.own.value)} / ${fixed(flung.peer.own.value)} ms`,
  });
  const fingerRatio = fingerFlung.kelvara.own.value / fingerFlung.peer.own.value;
  reportFigure({
    figure: `Finger fling (touch swipes, momentum) over the cards: work per frame, ${fingerFlung.kelvara.own.label}`,
    value: fingerFlung.kelvara.own.value,
    unit: 'ms',
    goal: { max: FRAME_WORK_GOAL_MS },
    note: `n=${fingerFlung.kelvara.own.count}; react-window ${fixed(fingerFlung.peer.own.value)} ms, ${fingerRatio.toFixed(2)}x; with the commit ${fixed(fingerFlung.kelvara.all.value)} / ${fixed(fingerFlung.peer.all.value)} ms`,
  });
  reportFigure({
    figure: 'Finger fling over the cards: work per frame, Kelvara / react-window',
    value: fingerRatio,
    unit: 'x',
    goal: { max: PEER_RATIO_GOAL },
    note: `${fixed(fingerFlung.kelvara.own.value)} / ${fixed(fingerFlung.peer.own.value)} ms`,
  });
  for (const [name, pair] of [
    ['Fling', flung],
    ['Finger fling', fingerFlung],
  ]) {
    reportFigure({
      figure: `${name} over the cards: main-thread work per second of fling`,
      value: pair.kelvara.perSecondMs,
      unit: 'ms',
      note: `react-window ${fixed(pair.peer.perSecondMs)} ms, ${(pair.kelvara.perSecondMs / pair.peer.perSecondMs).toFixed(2)}x; p99 ${fixed(pair.kelvara.p99)} / ${fixed(pair.peer.p99)} ms; longest task ${fixed(pair.kelvara.longest)} / ${fixed(pair.peer.longest)} ms`,
    });
    reportFigure({
      figure: `${name} over the cards: frames showing undrawn rows`,
      value: pair.kelvara.undrawn.frames,
      unit: 'frames',
      goal: { max: 0 },
      note: `of ${pair.kelvara.undrawn.of}; react-window ${pair.peer.undrawn.frames} of ${pair.peer.undrawn.of}`,
    });
  }
  reportFigure({
    figure: 'Fling with the compositor commit: work per frame, Kelvara / react-window',
    value: flung.kelvara.all.value / flung.peer.all.value,
    unit: 'x',
    note: `${fixed(flung.kelvara.all.value)} / ${fixed(flung.peer.all.value)} ms`,
  });
  reportFigure({
    figure: 'Fling over the cards: frame interval p95 (no GPU here; not the work per frame)',
    value: flung.kelvara.gaps.p95,
    unit: 'ms',
    note: `n=${flung.kelvara.gaps.count}; react-window ${fixed(flung.peer.gaps.p95)} ms`,
  });
} finally {
  await browser?.close();
  await server?.close();
  await rm(out, { recursive: true, force: true });
  await rm(dataDir, { recursive: true, force: true });
}
