// Reader speed in real Chromium with the CPU slowed four times (a mid-range phone), at device scale 2.625:
//   1. page turns by touch drag (the drag and the 450 ms curl animation it ends in): main-thread work per
//      frame (median / p95; goal p95 <= 5 ms) and the longest main-thread task (goal <= 16.7 ms), from a
//      DevTools trace (no GPU here, so the frame's own work is measured, not the interval between frames);
//   2. opening today's story: tap to title page drawn, minus the backend's own answer time (goal <= +150 ms).
import { launchPhone, startBackend, summarize } from './lib/chromium.mjs';

const FRAME_MS = 1000 / 60;
const TURNS = 6;
const OPENS = 5;

const backend = await startBackend();
const { browser, page, cdp } = await launchPhone({ cpuThrottle: 4 });
let failed = false;
try {
  await page.addInitScript(() => {
    window.__kelvaraSeed = { OnBoardingStatus: 'done' };
  });
  await page.goto(backend.url);
  await page.getByText("Today's Story").waitFor();

  // --- Opening today's story, several times.
  const overheads = [];
  const totals = [];
  for (let i = 0; i < OPENS; i++) {
    await page.evaluate(() => {
      performance.clearResourceTimings();
      window.__open = new Promise((resolve) => {
        let tapped = 0;
        addEventListener('pointerdown', (e) => (tapped = e.timeStamp), { capture: true, once: true });
        const seen = () => {
          if (!document.querySelector('[data-testid="title-page"]')) return false;
          // The title page is in the tree; the next frame's callback runs after it was drawn.
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const answer = performance
                .getEntriesByType('resource')
                .find((entry) => entry.name.includes('today_story/get_today_story.php'));
              resolve({
                total: performance.now() - tapped,
                backend: answer ? answer.responseEnd - answer.startTime : Number.NaN,
              });
            }),
          );
          return true;
        };
        const observer = new MutationObserver(() => {
          if (seen()) observer.disconnect();
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    });
    await page.getByText("Today's Story").tap();
    const { total, backend: answer } = await page.evaluate(() => window.__open);
    totals.push(total);
    overheads.push(total - answer);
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
    await page.waitForFunction(
      () => document.querySelector('[data-testid="page-turner"]')?.getAttribute('data-turning-page') === '-2',
    );
    await page.waitForTimeout(100);
    await page.evaluate((n) => performance.mark(`turn-end-${n}`), turn);
    await page.waitForTimeout(300);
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
  const perFrame = [];
  let longest = 0;
  const binUs = FRAME_MS * 1000;
  for (const [start, end] of windows) {
    const bins = new Array(Math.ceil((end - start) / binUs)).fill(0);
    for (const task of tasks) {
      const a = Math.max(start, task.ts);
      const b = Math.min(end, task.ts + task.dur);
      if (b <= a) continue;
      longest = Math.max(longest, task.dur / 1000);
      // A task's time goes to the frame intervals it spans (bins by index, so no float stepping).
      const first = Math.floor((a - start) / binUs);
      const last = Math.min(bins.length - 1, Math.floor((b - start) / binUs));
      for (let bin = first; bin <= last; bin++) {
        const from = Math.max(a, start + bin * binUs);
        const to = Math.min(b, start + (bin + 1) * binUs);
        if (to > from) bins[bin] += (to - from) / 1000;
      }
    }
    perFrame.push(...bins);
  }
  const frames = summarize(perFrame);
  const open = summarize(overheads);
  const total = summarize(totals);
  const ms = (v) => `${v.toFixed(1)} ms`;
  console.log(`Page turn (${windows.length} turns by drag, CPU x4, device scale 2.625, ended on page ${pageAt}):`);
  console.log(
    `  main-thread work per frame: median ${ms(frames.median)}, p95 ${ms(frames.p95)}, max ${ms(frames.max)} over ${frames.count} frames (goal p95 <= 5 ms)`,
  );
  console.log(`  longest main-thread task during the turns: ${ms(longest)} (goal <= 16.7 ms)`);
  console.log(`Opening today's story (${OPENS} taps):`);
  console.log(`  tap to title page drawn: median ${ms(total.median)}, max ${ms(total.max)}`);
  console.log(
    `  beyond the backend's own answer time: median ${ms(open.median)}, max ${ms(open.max)} (goal <= +150 ms)`,
  );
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
