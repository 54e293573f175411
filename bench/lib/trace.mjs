// DevTools traces for benchmarks: recording, a touch drag on a fixed clock, and the figures read from them
// (main-thread work per frame, the longest task, input-to-frame latency).

/** Enough samples for a 95th percentile to mean something; below this only the maximum is reported. */
export const MIN_P95_SAMPLES = 60;

/**
 * Starts a trace on `cdp`; the returned function ends it and resolves with its events.
 * @param {import('@playwright/test').CDPSession} cdp
 */
export async function startTrace(cdp) {
  /** @type {any[]} */
  const events = [];
  const collect = (/** @type {{ value: any[] }} */ { value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'toplevel',
        'cc',
        'input',
        'benchmark',
      ],
    },
  });
  return async () => {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    return events;
  };
}

/**
 * A touch drag whose moves leave on a fixed 60 Hz clock, whatever the page does with them: each move is
 * sent at its due time without waiting for the acknowledgement of the one before (a finger does not wait).
 * Resolves once every event has been acknowledged.
 * @param {import('@playwright/test').CDPSession} cdp
 * @param {{ x: number, y: number }} from
 * @param {{ x: number, y: number }} to
 * @param {number} moves
 * @param {() => Promise<void>} [afterStart] runs between the touch and the first move (a finger that rests first)
 */
export async function touchDragAt60Hz(cdp, from, to, moves, afterStart = async () => {}) {
  const point = (/** @type {number} */ t) => [
    { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t, id: 1 },
  ];
  const sent = [cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) })];
  await afterStart();
  const start = performance.now();
  for (let i = 1; i <= moves; i++) {
    const due = start + (i * 1000) / 60;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - performance.now())));
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i / moves) }));
  }
  await new Promise((resolve) =>
    setTimeout(resolve, Math.max(0, start + ((moves + 1) * 1000) / 60 - performance.now())),
  );
  sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  await Promise.all(sent);
}

/**
 * A figure's 95th percentile when there are enough samples, else its maximum, with the label to print.
 * @param {number[]} values
 */
export function p95OrMax(values) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length >= MIN_P95_SAMPLES) {
    return { label: 'p95', value: sorted[Math.floor(0.95 * sorted.length)] ?? Number.NaN, count: sorted.length };
  }
  return { label: 'max', value: sorted.at(-1) ?? Number.NaN, count: sorted.length };
}

/**
 * The renderer main thread's figures inside the given windows (trace microseconds). The thread is the one
 * carrying `marks` (user timing marks set by the page).
 * On a machine without a GPU the compositor's commit blocks the main thread for tens of milliseconds per
 * changed canvas frame, whatever the page draws; it is kept apart: "own" work leaves it out, "all" keeps it.
 * A frame is everything the main thread ran from the end of one commit to the end of the next.
 * @param {any[]} events
 * @param {Array<[number, number]>} windows
 * @param {{ pid: number, tid: number }} thread
 */
export function mainThreadFrames(events, windows, thread) {
  const onThread = (/** @type {any} */ e) => e.ph === 'X' && e.pid === thread.pid && e.tid === thread.tid;
  // Top-level tasks only: a task nested in another (same thread) is already counted by its parent.
  const tasks = [];
  for (const e of events.filter((e) => onThread(e) && e.name === 'RunTask').sort((x, y) => x.ts - y.ts)) {
    const previous = tasks.at(-1);
    if (previous && e.ts < previous.ts + previous.dur) continue;
    tasks.push({ ts: e.ts, dur: e.dur, own: e.dur });
  }
  const commits = events.filter((e) => onThread(e) && e.name === 'Commit').sort((x, y) => x.ts - y.ts);
  for (const task of tasks) {
    const inside = commits.filter((c) => c.ts >= task.ts && c.ts + c.dur <= task.ts + task.dur);
    task.own = task.dur - inside.reduce((sum, c) => sum + c.dur, 0);
  }
  /** @type {number[]} */
  const own = [];
  /** @type {number[]} */
  const all = [];
  let longestOwn = 0;
  let longestAll = 0;
  for (const [start, end] of windows) {
    const edges = [start, ...commits.map((c) => c.ts + c.dur).filter((t) => t > start && t <= end)];
    for (let k = 1; k < edges.length; k++) {
      const a0 = edges[k - 1] ?? start;
      const b0 = edges[k] ?? end;
      let frameOwn = 0;
      let frameAll = 0;
      for (const task of tasks) {
        const a = Math.max(a0, task.ts);
        const b = Math.min(b0, task.ts + task.dur);
        if (b <= a) continue;
        frameAll += (b - a) / 1000;
        frameOwn += ((b - a) / 1000) * (task.dur > 0 ? task.own / task.dur : 0);
      }
      own.push(frameOwn);
      all.push(frameAll);
    }
    for (const task of tasks) {
      if (task.ts + task.dur <= start || task.ts >= end) continue;
      longestOwn = Math.max(longestOwn, task.own / 1000);
      longestAll = Math.max(longestAll, task.dur / 1000);
    }
  }
  return { own, all, longestOwn, longestAll };
}

/**
 * Input-to-frame latency of the touch moves that began inside the windows: Chromium's EventLatency, from
 * the event's timestamp to the presentation of the frame that shows it (ms).
 * @param {any[]} events
 * @param {Array<[number, number]>} windows
 */
export function touchMoveLatencies(events, windows) {
  // Async begin/end pairs; ids are reused once a span has ended, so pair them in time order.
  /** @type {Map<string, { begin: number, type: string }>} */
  const open = new Map();
  /** @type {number[]} */
  const latencies = [];
  const inside = (/** @type {number} */ t) => windows.some(([a, b]) => t >= a && t <= b);
  const spans = events.filter((e) => e.name === 'EventLatency' && (e.ph === 'b' || e.ph === 'e'));
  for (const e of spans.sort((x, y) => x.ts - y.ts || (x.ph === 'e' ? -1 : 1))) {
    const key = `${e.pid}:${e.id2?.local ?? e.id}`;
    if (e.ph === 'b') open.set(key, { begin: e.ts, type: e.args?.event_latency?.event_type ?? '' });
    else {
      const span = open.get(key);
      open.delete(key);
      if (span?.type === 'TOUCH_MOVED' && inside(span.begin)) latencies.push((e.ts - span.begin) / 1000);
    }
  }
  return latencies;
}

/**
 * The windows between user timing marks `${prefix}-start-N` and `${prefix}-end-N`, and the thread carrying them.
 * @param {any[]} events
 * @param {string} prefix
 */
export function markedWindows(events, prefix) {
  const pattern = new RegExp(`^${prefix}-(start|end)-(\\d+)$`);
  const marks = events.filter((e) => e.cat?.includes('blink.user_timing') && pattern.test(e.name));
  const first = marks[0];
  if (!first) throw new Error(`no ${prefix} marks in the trace`);
  /** @type {Array<[number, number]>} */
  const windows = [];
  for (const mark of marks) {
    const [, kind, n] = pattern.exec(mark.name) ?? [];
    if (kind !== 'start') continue;
    const end = marks.find((m) => m.name === `${prefix}-end-${n}`);
    if (end) windows.push([mark.ts, end.ts]);
  }
  return { windows, thread: { pid: first.pid, tid: first.tid } };
}
