import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/fake';
import type { FrameScheduler } from './FrameScheduler';
import { PageTurnerModel } from './PageTurnerModel';

/** Frames driven by hand: each step() runs the waiting callbacks at now + 16 ms. */
function manualFrames() {
  let time = 0;
  let next = 1;
  const waiting = new Map<number, (t: number) => void>();
  const frames: FrameScheduler = {
    request: (callback) => {
      waiting.set(next, callback);
      return next++;
    },
    cancel: (handle) => waiting.delete(handle),
    now: () => time,
  };
  const step = () => {
    time += 16;
    const due = [...waiting.values()];
    waiting.clear();
    for (const callback of due) callback(time);
  };
  const settle = async () => {
    for (let i = 0; i < 100 && waiting.size > 0; i++) step();
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return { frames, settle };
}

function turner(pageCount = 4, reducedMotion = false) {
  const { frames, settle } = manualFrames();
  const changed: number[] = [];
  const model = new PageTurnerModel({
    pageCount,
    turnMs: 450,
    forwardCutoff: 0.8,
    backwardCutoff: 0.1,
    initialIndex: 0,
    onPageChanged: (index) => changed.push(index),
    clock: new FakeClock(),
    frames,
    reducedMotion: () => reducedMotion,
  });
  return { model, changed, settle };
}

const WIDTH = 400;

async function turn(turning: Promise<void>, settle: () => Promise<void>) {
  await settle();
  await turning;
}

/** Drags by the given fractions of the width (positive = to the left), in one or more updates. */
function drag(model: PageTurnerModel, ...fractions: number[]) {
  for (const f of fractions) model.dragUpdate(-f * WIDTH, WIDTH);
}

describe('PageTurnerModel dragging', () => {
  it.each([
    [0.04, 0, 1],
    [0.05, 1, 0],
  ])('a forward release after pulling %f of the width ends on page %i (value %f)', async (pulled, page, value) => {
    const { model, changed, settle } = turner();
    drag(model, 0.02, pulled - 0.02);
    expect(model.valueOf(0)).toBeCloseTo(1 - pulled);
    model.dragEnd();
    await settle();
    expect(model.currentIndex).toBe(page);
    expect(model.valueOf(0)).toBe(value);
    expect(changed).toEqual(page === 1 ? [1] : []);
    expect(model.turningPage).toBe(-2);
  });

  it('a backward drag brings the previous page back from 0.1 on, and lets it fall back at 0.05', async () => {
    const { model, changed, settle } = turner();
    await turn(model.nextPage(), settle);
    await turn(model.nextPage(), settle);
    expect(model.currentIndex).toBe(2);
    drag(model, -0.02, -0.03);
    expect(model.valueOf(1)).toBeCloseTo(0.05);
    model.dragEnd();
    await settle();
    expect(model.currentIndex).toBe(2);
    expect(model.valueOf(1)).toBe(0);
    drag(model, -0.05, -0.05);
    model.dragEnd();
    await settle();
    expect(model.currentIndex).toBe(1);
    expect(model.valueOf(1)).toBe(1);
    expect(changed).toEqual([1, 2, 1]);
  });

  it('moves nothing forward on the last page nor backward on the first, which settles flat', async () => {
    const { model, changed, settle } = turner(2);
    drag(model, -0.2);
    expect(model.turnValues).toEqual([1, 1]);
    model.dragEnd();
    await settle();
    expect(model.turnValues).toEqual([1, 1]);
    await turn(model.nextPage(), settle);
    drag(model, 0.3);
    expect(model.valueOf(1)).toBe(1);
    model.dragEnd();
    await settle();
    expect(model.currentIndex).toBe(1);
    expect(changed).toEqual([1]);
  });

  it('waits for a movement above 1 % before choosing a direction', () => {
    const { model } = turner();
    drag(model, 0.005, 0.005);
    expect(model.direction).toBe('none');
    expect(model.valueOf(0)).toBe(1);
    drag(model, 0.02);
    expect(model.direction).toBe('forward');
  });
});

describe('PageTurnerModel handle operations', () => {
  it('nextPage on the last page does nothing and calls no callback', async () => {
    const { model, changed, settle } = turner(1);
    await model.nextPage();
    await settle();
    expect(changed).toEqual([]);
    expect(model.currentIndex).toBe(0);
  });

  it('animates a turn frame by frame and reports the values on the way', async () => {
    const { model, settle } = turner();
    const seen: number[] = [];
    model.onValue((index, value) => index === 0 && seen.push(value));
    const turned = model.nextPage();
    expect(model.turningPage).toBe(0);
    await settle();
    await turned;
    expect(seen.length).toBeGreaterThan(20);
    expect(seen.at(-1)).toBe(0);
    expect(seen.every((v, i) => i === 0 || v <= (seen[i - 1] ?? 1))).toBe(true);
  });

  it('with reduced motion a turn completes at once', async () => {
    const { model, changed } = turner(3, true);
    await model.nextPage();
    expect(changed).toEqual([1]);
  });

  it('a turner that is no longer shown does not move on', async () => {
    const { model, changed, settle } = turner();
    const turned = model.nextPage();
    model.dispose();
    await settle();
    await turned;
    expect(changed).toEqual([]);
  });
});
