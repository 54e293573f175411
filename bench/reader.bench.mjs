// Reader speed in real Chromium with the CPU slowed four times (a mid-range phone), at device scale 2.625:
//   1. page turns by touch drag (the drag and the 450 ms curl animation it ends in): main-thread work per
//      frame (median / p95; goal p95 <= 5 ms) and the longest main-thread task (goal <= 16.7 ms), from a
//      DevTools trace (no GPU here, so the frame's own work is measured, not the interval between frames);
//   2. opening today's story: tap to title page drawn, minus the backend's own answer time (goal <= +150 ms).
import { finishOnboarding, launchPhone, startBackend, summarize } from './lib/chromium.mjs';

const FRAME_MS = 1000 / 60;
const TURNS = 6;
const OPENS = 5;

const backend = await startBackend();
const { browser, page, cdp } = await launchPhone({ cpuThrottle: 4 });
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
    if (i < OPENS - 1) {
      await page.getByRole('button', { name: 'Close' }).click();
      await page.getByText("Today's Story").waitFor();
      await page.waitForTimeout(300);
    }
  }

  // --- Page turns: wait for the hint and the nudge to be over, then drag page after page.
  await page.waitForTimeout(7500);
  const box = await page.getByTestId('page-turner').boundingBox();
  if (!box) throw new Error('no page turner');
  const y = box.y + box.height * 0.75;
  const touch = (x) => [{ x, y, id: 1 }];
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'toplevel',
      ],
    },
  });
  for (let turn = 0; turn < TURNS; turn++) {
    const forward = turn < TURNS / 2;
    const from = forward ? box.x + box.width * 0.85 : box.x + box.width * 0.1;
    const distance = (forward ? 1 : -1) * box.width * 0.6;
    await page.evaluate((n) => performance.mark(`turn-start-${n}`), turn);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(from) });
    for (let i = 1; i <= 20; i++) {
      await new Promise((resolve) => setTimeout(resolve, FRAME_MS));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(from - (distance * i) / 20) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The turn ends when the turner reports no page turning; the mark is set in that same moment.
    await page.evaluate(
      (n) =>
        new Promise((resolve) => {
          const turner = document.querySelector('[data-testid="page-turner"]');
          const check = () => {
            if (turner?.getAttribute('data-turning-page') === '-2') {
              performance.mark(`turn-end-${n}`);
              resolve(undefined);
            } else requestAnimationFrame(check);
          };
          check();
        }),
      turn,
    );
    // Pages joining the window and their captures settle between turns.
    await page.waitForTimeout(900);
  }
  await cdp.send('Tracing.end');
  await done;
  const pageAt = await page.getByTestId('page-turner').getAttribute('data-current-page');

  // The renderer main thread is the one that carries our marks.
  const marks = events.filter((e) => e.cat?.includes('blink.user_timing') && /^turn-(start|end)-\d+$/.test(e.name));
  const main = marks[0];
  if (!main) throw new Error('no turn marks in the trace');
  const windows = [];
  for (let n = 0; n < TURNS; n++) {
    const start = marks.find((e) => e.name === `turn-start-${n}`)?.ts;
    const end = marks.find((e) => e.name === `turn-end-${n}`)?.ts;
    if (start !== undefined && end !== undefined) windows.push([start, end]);
  }
  if (process.env.KELVARA_TRACE_OUT) {
    const { writeFileSync } = await import('node:fs');
    writeFileSync(process.env.KELVARA_TRACE_OUT, JSON.stringify(events));
  }
  // Top-level tasks only: a task nested in another (same thread) is already counted by its parent.
  const tasks = [];
  for (const e of events
    .filter((e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid && e.name === 'RunTask')
    .sort((x, y) => x.ts - y.ts)) {
    const previous = tasks.at(-1);
    if (previous && e.ts < previous.ts + previous.dur) continue;
    tasks.push(e);
  }
  // On this machine (no GPU) the compositor's commit blocks the main thread for tens of milliseconds per
  // changed canvas frame whatever the page draws (a bare canvas page shows the same); it is reported
  // apart, and the frame's own work is the rest.
  const commits = events.filter((e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid && e.name === 'Commit');
  const commitIn = (task) =>
    commits.reduce((sum, c) => (c.ts >= task.ts && c.ts + c.dur <= task.ts + task.dur ? sum + c.dur : sum), 0);
  for (const task of tasks) task.own = task.dur - commitIn(task);
  // A frame is everything the main thread ran from the end of one commit to the end of the next: its
  // input events, animation callbacks, style, layout and paint. Its own work leaves the commit out.
  const perFrame = [];
  const perFrameAll = [];
  let longest = 0;
  let longestAll = 0;
  const sortedCommits = [...commits].sort((x, y) => x.ts - y.ts);
  for (const [start, end] of windows) {
    const ends = sortedCommits.map((c) => c.ts + c.dur).filter((t) => t > start && t <= end);
    const edges = [start, ...ends];
    for (let k = 1; k < edges.length; k++) {
      const a0 = edges[k - 1];
      const b0 = edges[k];
      let own = 0;
      let all = 0;
      for (const task of tasks) {
        const a = Math.max(a0, task.ts);
        const b = Math.min(b0, task.ts + task.dur);
        if (b <= a) continue;
        all += (b - a) / 1000;
        own += ((b - a) / 1000) * (task.own / task.dur);
      }
      perFrame.push(own);
      perFrameAll.push(all);
    }
    for (const task of tasks) {
      if (task.ts + task.dur <= start || task.ts >= end) continue;
      longest = Math.max(longest, task.own / 1000);
      longestAll = Math.max(longestAll, task.dur / 1000);
    }
  }
  const frames = summarize(perFrame);
  const framesAll = summarize(perFrameAll);
  const open = summarize(overheads);
  const total = summarize(totals);
  const ms = (v) => `${v.toFixed(1)} ms`;
  console.log(`Page turn (${windows.length} turns by drag, CPU x4, device scale 2.625, ended on page ${pageAt}):`);
  console.log(
    `  main-thread work per frame: median ${ms(frames.median)}, p95 ${ms(frames.p95)}, max ${ms(frames.max)} over ${frames.count} frames (goal p95 <= 5 ms)`,
  );
  console.log(`  longest main-thread task during the turns: ${ms(longest)} (goal <= 16.7 ms)`);
  console.log(
    `  with the compositor's commit included: per frame median ${ms(framesAll.median)}, p95 ${ms(framesAll.p95)}; longest task ${ms(longestAll)}`,
  );
  console.log(`Opening today's story (${OPENS} taps):`);
  console.log(`  tap to title page drawn: median ${ms(total.median)}, max ${ms(total.max)}`);
  console.log(
    `  beyond the backend's own answer time: median ${ms(open.median)}, max ${ms(open.max)} (goal <= +150 ms)`,
  );
  const late = summarize(nextFrames);
  console.log(`  (to the next frame's callback instead: median ${ms(late.median)}, max ${ms(late.max)})`);
  const misses = [];
  if (frames.p95 > 5) misses.push('frame p95');
  if (longest > 16.7) misses.push('longest task');
  if (open.median > 150) misses.push('story opening');
  console.log(misses.length ? `Goals missed: ${misses.join(', ')}` : 'All goals met.');
} catch (error) {
  failed = true;
  console.error(error);
} finally {
  await browser.close();
  await backend.close();
}
process.exit(failed ? 1 : 0);
