import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/clock/fake';
import type { CurlPainter } from './CurlPainter';
import type { PageRecording } from './capturePage';
import { manualFrames } from './manualFrames';
import { PageCaptures, SLICE_MS } from './PageCaptures';
import { PageTurnerModel } from './PageTurnerModel';
import { PictureBytes } from './PictureBytes';

/** The fine clock the slices are timed on; each step of a walk takes 1 ms of it. */
let fine = 0;
/** The steps of each walk, by the task (timer callback) they ran in. */
let steps: Array<{ page: string; task: number }> = [];
let task = 0;
/** Runs before each task. */
let beforeTask = () => {};
const STEPS = 10;

// jsdom lays nothing out: a walk is ten steps (text nodes) of 1 ms each.
vi.mock('./capturePage', () => ({
  recordPage: (element: HTMLElement, width: number, height: number) =>
    ({ width, height, ops: [], fonts: [], pictures: [], bytes: [], page: element.id }) as PageRecording,
  recordPageInSteps: function* (element: HTMLElement, width: number, height: number) {
    for (let i = 0; i < STEPS; i++) {
      fine += 1;
      steps.push({ page: element.id, task });
      yield;
    }
    return {
      width,
      height,
      ops: [],
      fonts: [],
      pictures: [],
      bytes: [],
      page: element.id,
    } as PageRecording;
  },
}));

function setup() {
  fine = 0;
  steps = [];
  task = 0;
  beforeTask = () => {};
  const clock = new FakeClock();
  const setTimeout = clock.setTimeout.bind(clock);
  // Each timer callback is a task of its own.
  clock.setTimeout = (callback, ms) =>
    setTimeout(() => {
      task += 1;
      beforeTask();
      callback();
    }, ms);
  const { frames, step } = manualFrames();
  const model = new PageTurnerModel({
    pageCount: 3,
    turnMs: 450,
    forwardCutoff: 0.8,
    backwardCutoff: 0.1,
    initialIndex: 0,
    onPageChanged: () => {},
    clock,
    frames,
    motion: () => 'curl',
    hidden: () => false,
  });
  const views = [0, 1, 2].map((i) => Object.assign(document.createElement('div'), { id: `page-${i}` }));
  const painted = new Map<number, PageRecording>();
  const handedIn = new Map<number, number>();
  const painter = {
    setPage: (index: number, recording: PageRecording) => {
      handedIn.set(index, task);
      painted.set(index, recording);
    },
    dropImage: (index: number) => painted.delete(index),
  } as unknown as CurlPainter;
  const captures = new PageCaptures({
    model,
    painter: () => painter,
    pictures: new PictureBytes(async () => new Blob()),
    clock,
    now: () => fine,
    pixelRatio: 2,
    element: (index) => views[index],
    size: () => ({ width: 400, height: 600 }),
    pageVersion: () => '',
    changed: () => {},
    wanted: () => true,
  });
  const stop = captures.watch();
  return { clock, model, captures, painted, handedIn, step, stop };
}

const tasksOf = (page: string) => new Set(steps.filter((s) => s.page === page).map((s) => s.task)).size;

describe('PageCaptures', () => {
  afterEach(() => vi.restoreAllMocks());

  it(`walks a page in slices of ${SLICE_MS} ms, one task each, current page first, then its neighbour`, async () => {
    const { clock, painted, handedIn, stop } = setup();
    await clock.advance(99);
    expect(steps).toEqual([]);
    await clock.advance(1);
    expect(painted.has(0) && painted.has(1)).toBe(true);
    for (const page of ['page-0', 'page-1']) {
      const perTask = new Map<number, number>();
      for (const s of steps.filter((x) => x.page === page)) perTask.set(s.task, (perTask.get(s.task) ?? 0) + 1);
      expect(Math.max(...perTask.values())).toBeLessThanOrEqual(SLICE_MS);
      expect(tasksOf(page)).toBe(Math.ceil(STEPS / SLICE_MS));
    }
    // The copy to the painter gets a task of its own, after the walk's last slice.
    const lastStep = Math.max(...steps.filter((x) => x.page === 'page-0').map((x) => x.task));
    expect(handedIn.get(0)).toBeGreaterThan(lastStep);
    stop();
  });

  it('stops a walk under way when a turn starts, and walks the page again after it', async () => {
    const { clock, model, painted, stop } = setup();
    // Between the first slice and the second, a drag starts the page's turn.
    beforeTask = () => {
      if (steps.length !== SLICE_MS) return;
      beforeTask = () => {};
      model.dragUpdate(-40, 400);
      // The page half walked has no image: the turn's start takes one at once, in one piece.
      expect(painted.get(0)).toMatchObject({ page: 'page-0' });
    };
    await clock.advance(600);
    expect(steps).toHaveLength(SLICE_MS);
    model.dragCancel();
    await clock.advance(500);
    expect(steps.filter((s) => s.page === 'page-1')).toHaveLength(STEPS);
    stop();
  });

  it('asks for no task of its own when a turn starts, and looks at the images again once it is over', async () => {
    const { clock, model, stop } = setup();
    await clock.advance(600);
    const before = task;
    model.dragUpdate(-40, 400);
    await clock.advance(300);
    expect(task).toBe(before);
    model.dragCancel();
    await clock.advance(300);
    expect(task).toBeGreaterThan(before);
    stop();
  });
});
