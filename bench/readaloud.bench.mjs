// Reading aloud in real Chromium with the CPU slowed four times, at device scale 2.625, on a stand-in speech
// engine (the page's speechSynthesis replaced before the app starts; it speaks nothing and reports what the
// test tells it):
//   1. a tap on a word of a scene to the first sentence handed to the engine (its speak call) and to the
//      frame that draws the sentence's mark (goal p95 <= 100 ms each), over taps on different words with
//      narration on (the first tap, which also turns narration on, is counted too);
//   2. the mark moving to the next sentence after the engine's end event: whether the DOM has it before the
//      next animation frame begins, so that frame draws it (goal: one frame), and the time to the DOM change.

import { pointOfWord } from '../e2e/harness/pointOfWord.mjs';
import { standingBox } from '../e2e/harness/standingBox.mjs';
import { finishOnboarding, launchPhone, startBackend, summarize } from './lib/chromium.mjs';
import { reportFigure } from './lib/figures.mjs';
import { printProfile } from './lib/profile.mjs';

const TAPS = 21;
const MOVES = 12;
const TAP_GOAL_MS = 100;

/** Runs in the page before the app: a queueing engine that records when each utterance was handed over. */
function standInSpeech() {
  class Utterance {
    constructor(text) {
      this.text = text;
      this.onstart = this.onend = this.onerror = this.onboundary = null;
    }
  }
  let queue = [];
  const bench = {
    spokeAt: [],
    end: () => {
      const done = queue.shift();
      done?.onend?.({});
      queue[0]?.onstart?.({});
    },
  };
  Object.defineProperty(window, 'speechSynthesis', {
    configurable: true,
    value: {
      speak(u) {
        bench.spokeAt.push(performance.now());
        queue.push(u);
        if (queue.length === 1) u.onstart?.({});
      },
      cancel() {
        queue = [];
      },
      getVoices: () => [{ voiceURI: 'bench', name: 'Bench', lang: 'en-US', localService: true, default: true }],
      addEventListener() {},
      removeEventListener() {},
    },
  });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', { configurable: true, value: Utterance });
  window.__bench = bench;
}

async function main() {
  const backend = await startBackend();
  const { browser, page, cdp } = await launchPhone({ cpuThrottle: 4 });
  try {
    await page.addInitScript(standInSpeech);
    await finishOnboarding(page, backend.url);
    await page.getByText("Today's Story").tap();
    await page.getByTestId('title-page').waitFor();
    await turnToFirstScene(page, cdp);
    const words = page.getByTestId('scene-page-1').locator('[data-read-words]');
    await words.waitFor();
    const count = await words.evaluate((p) => (p.textContent ?? '').split(' ').length);

    const speakMs = [];
    const markMs = [];
    for (let i = 0; i < TAPS; i++) {
      const word = 1 + ((i * 7) % Math.max(1, count - 1));
      const point = await pointOfWord(page, word);
      const armed = page.evaluate(armTapTiming);
      await page.waitForTimeout(50);
      await page.touchscreen.tap(point.x, point.y);
      const { speak, mark } = await armed;
      speakMs.push(speak);
      markMs.push(mark);
      await page.waitForTimeout(150);
    }
    const speak = summarize(speakMs.filter(Number.isFinite));
    const mark = summarize(markMs.filter(Number.isFinite));
    console.log(`tap to speak: median ${speak.median.toFixed(1)} ms, p95 ${speak.p95.toFixed(1)} ms (${speak.count})`);
    console.log(
      `tap to mark drawn: median ${mark.median.toFixed(1)} ms, p95 ${mark.p95.toFixed(1)} ms (${mark.count})`,
    );
    reportFigure({
      figure: 'Read aloud: tap on a word to the first sentence spoken (p95, CPU x4)',
      value: speakMs.length === speak.count ? speak.p95 : Number.NaN,
      unit: 'ms',
      goal: { max: TAP_GOAL_MS },
      note: `${speak.count} taps, median ${speak.median.toFixed(1)} ms`,
    });
    reportFigure({
      figure: 'Read aloud: tap on a word to the mark drawn (p95, CPU x4)',
      value: markMs.length === mark.count ? mark.p95 : Number.NaN,
      unit: 'ms',
      goal: { max: TAP_GOAL_MS },
      note: `${mark.count} taps, median ${mark.median.toFixed(1)} ms`,
    });

    // The mark moving on: the sentence after the one spoken, from a start at the page's first word.
    const moves = [];
    const profiling = process.env.KELVARA_BENCH_PROFILE === '1';
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    }
    for (let i = 0; i < MOVES; i++) {
      const point = await pointOfWord(page, 0);
      await page.touchscreen.tap(point.x, point.y);
      await page.waitForTimeout(150);
      if (profiling) await cdp.send('Profiler.start');
      moves.push(await page.evaluate(timeMarkMove));
      if (profiling) printProfile((await cdp.send('Profiler.stop')).profile, 8);
    }
    const inFrame = moves.filter((m) => m.beforeNextFrame).length;
    const worst = Math.max(...moves.map((m) => m.ms));
    console.log(`mark moves: ${inFrame}/${moves.length} before the next frame, worst ${worst.toFixed(1)} ms`);
    // Marked in the event's own task, before the next frame begins: that frame draws it.
    reportFigure({
      figure: 'Read aloud: frames from the engine end event to the next sentence drawn (worst, CPU x4)',
      value: inFrame === moves.length ? 1 : 2,
      unit: 'frames',
      goal: { max: 1 },
      note: `${inFrame}/${moves.length} marked before the next frame`,
    });
    reportFigure({
      figure: 'Read aloud: engine end event to the next sentence in the DOM (worst, CPU x4)',
      value: worst,
      unit: 'ms',
      note: `${moves.length} sentence ends`,
    });
  } finally {
    await browser.close();
    await backend.close();
  }
}

async function turnToFirstScene(page, cdp) {
  const box = await standingBox(page.getByTestId('page-turner'));
  const y = box.y + box.height * 0.75;
  const at = (x) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width * 0.8) });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(box.x + box.width * (0.8 - (0.5 * i) / 8)),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="page-turner"]')?.getAttribute('data-current-page') === '1',
  );
  await page.waitForTimeout(500);
}

/**
 * In the page: waits for the next touch, then measures from its pointerdown's time stamp to the engine's
 * next speak call and to the animation frame after the sentence mark changed.
 */
function armTapTiming() {
  return new Promise((resolve) => {
    const spoken = window.__bench.spokeAt.length;
    const markBefore = document.querySelector('[data-testid="spoken-sentence"]')?.textContent ?? null;
    let tapAt = Number.NaN;
    window.addEventListener('pointerdown', (e) => (tapAt = e.timeStamp), { capture: true, once: true });
    const result = { speak: Number.NaN, mark: Number.NaN };
    const observer = new MutationObserver(() => {
      const mark = document.querySelector('[data-testid="spoken-sentence"]')?.textContent ?? null;
      if (mark === null || mark === markBefore) return;
      observer.disconnect();
      requestAnimationFrame((frame) => {
        result.mark = frame - tapAt;
        result.speak = (window.__bench.spokeAt[spoken] ?? Number.NaN) - tapAt;
        resolve(result);
      });
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    setTimeout(() => {
      observer.disconnect();
      result.speak = (window.__bench.spokeAt[spoken] ?? Number.NaN) - tapAt;
      resolve(result);
    }, 5000);
  });
}

/** In the page: ends the sentence being spoken and times the mark's move to the next one. */
function timeMarkMove() {
  return new Promise((resolve) => {
    const before = document.querySelector('[data-testid="spoken-sentence"]')?.textContent ?? null;
    let frameCame = false;
    requestAnimationFrame(() => {
      frameCame = true;
    });
    const endedAt = performance.now();
    const observer = new MutationObserver(() => {
      const now = document.querySelector('[data-testid="spoken-sentence"]')?.textContent ?? null;
      if (now === before) return;
      observer.disconnect();
      resolve({ ms: performance.now() - endedAt, beforeNextFrame: !frameCame });
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    window.__bench.end();
  });
}

await main();
