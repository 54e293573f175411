// Over 400 lines: the turner model's drags, handle turns and nudge share one hand-driven frame clock.
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/fake';
import { manualFrames } from './manualFrames';
import { PageTurnerModel, type TurnMotion } from './PageTurnerModel';

/** Frames driven by hand, with a settle() that runs them until none waits. */
function settledFrames() {
  const { frames, step, pending } = manualFrames();
  const settle = async () => {
    // The cap of 100 keeps an animation that asks for frames endlessly from hanging the test. The
    // steps run back to back with no promise turn between them, so code waiting on a finished
    // animation continues in the ten turns below. A frame requested there stays queued for the
    // next settle.
    for (let i = 0; i < 100 && pending() > 0; i++) step();
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return { frames, step, settle };
}

/**
 * Builds a model on a hand-driven clock and frame source, so time passes just when a test moves
 * one of them. `hidden` is an object because the model reads it through a function: a test can
 * flip `hidden.value` in the middle of a turn.
 */
function turner(pageCount = 4, motion: TurnMotion = 'curl', hidden = { value: false }) {
  const { frames, step, settle } = settledFrames();
  const clock = new FakeClock();
  const changed: number[] = [];
  const model = new PageTurnerModel({
    pageCount,
    turnMs: 450,
    forwardCutoff: 0.8,
    backwardCutoff: 0.1,
    initialIndex: 0,
    // Recorded within the model's own call, with no timer in between, so `changed` can be checked
    // without advancing the clock.
    onPageChanged: (index) => changed.push(index),
    clock,
    frames,
    motion: () => motion,
    hidden: () => hidden.value,
  });
  return { model, changed, settle, step, clock };
}

const WIDTH = 400;

/**
 * Takes a turn that has already been started, so its first frame is waiting when settle begins.
 * Awaiting the promise before running the frames would hang, since an animated turn ends through
 * them.
 */
async function turn(turning: Promise<void>, settle: () => Promise<void>) {
  await settle();
  await turning;
}

/** Drags by the given fractions of the width (positive = to the left), in one or more updates. */
function drag(model: PageTurnerModel, ...fractions: number[]) {
  // Each fraction is one movement, not a running total: 0.02 then 0.03 sends -8 px and -12 px at a
  // width of 400 and leaves a flat page at 0.95.
  for (const f of fractions) model.dragUpdate(-f * WIDTH, WIDTH);
}

describe('PageTurnerModel dragging', () => {
  // The rows sit on both sides of the release limit: 4 % pulled falls back, exactly 5 % already
  // turns.
  it.each([
    [0.04, 0, 1],
    [0.05, 1, 0],
  ])('a forward release after pulling %f of the width ends on page %i (value %f)', async (pulled, page, value) => {
    const { model, changed, settle } = turner();
    // The first 2 % is above the 1 % dead zone and fixes the direction; the second movement brings
    // the sum to `pulled`.
    drag(model, 0.02, pulled - 0.02);
    expect(model.valueOf(0)).toBeCloseTo(1 - pulled);
    model.dragEnd();
    await settle();
    expect(model.currentIndex).toBe(page);
    expect(model.valueOf(0)).toBe(value);
    expect(changed).toEqual(page === 1 ? [1] : []);
    // -2 is what `turningPage` holds while no page is turning.
    expect(model.turningPage).toBe(-2);
  });

  // The limit of 0.1 counts as reached: 0.09 falls back to page 2, 0.1 brings page 1 back.
  it.each([
    [0.05, 2],
    [0.09, 2],
    [0.1, 1],
    [0.3, 1],
  ])('a backward release with the previous page pulled to %f ends on page %i', async (pulled, page) => {
    const { model, changed, settle } = turner();
    // Two turns lead to page 2 and leave page 1 at 0, turned away. The backward drag then raises
    // page 1 from 0 while page 2 stays current, so it is page 1's value that is checked.
    await turn(model.nextPage(), settle);
    await turn(model.nextPage(), settle);
    drag(model, -0.02, -(pulled - 0.02));
    expect(model.valueOf(1)).toBeCloseTo(pulled);
    model.dragEnd();
    await settle();
    expect(model.currentIndex).toBe(page);
    expect(model.valueOf(1)).toBe(page === 1 ? 1 : 0);
    expect(changed).toEqual(page === 1 ? [1, 2, 1] : [1, 2]);
  });

  // Covers both ends of a two-page book. Releasing a drag that had no page to move must also leave
  // the values flat and report nothing, so the single entry in `changed` comes from the handle's
  // turn.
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

  // At a width of 400 the dead zone is 4 px: 0.009 is 3.6 px and chooses nothing, 0.011 is 4.4 px
  // and does. A backward direction is set on the first page too, although there is no earlier page
  // to move, so the value stays 1.
  it.each([
    [0.009, 'none'],
    [-0.009, 'none'],
    [0.011, 'forward'],
    [-0.011, 'backward'],
  ] as const)('a first movement of %f of the width sets the direction %s', (fraction, direction) => {
    const { model } = turner();
    drag(model, fraction);
    expect(model.direction).toBe(direction);
    expect(model.valueOf(0)).toBeCloseTo(direction === 'forward' ? 1 - fraction : 1);
  });

  // Movements are judged one by one and the small ones are dropped, not saved up. After 0.005
  // twice and then 0.02 the page is at 0.98, not 0.97.
  it('waits for one movement above 1 % before choosing a direction; small ones before it move nothing', () => {
    const { model } = turner();
    drag(model, 0.005, 0.005);
    expect(model.direction).toBe('none');
    expect(model.valueOf(0)).toBe(1);
    drag(model, 0.02);
    expect(model.direction).toBe('forward');
    expect(model.valueOf(0)).toBeCloseTo(0.98);
  });

  // Both drags go far enough to turn on release, 0.3 against limits of 0.05 forward and 0.1
  // backward. A cancel ignores those limits and returns to where the drag began.
  it('a cancelled drag settles back: forward to flat, backward to turned away, on the same page', async () => {
    const { model, changed, settle } = turner();
    drag(model, 0.3);
    model.dragCancel();
    await settle();
    expect(model.turnValues).toEqual([1, 1, 1, 1]);
    await turn(model.nextPage(), settle);
    drag(model, -0.3);
    expect(model.valueOf(0)).toBeCloseTo(0.3);
    model.dragCancel();
    await settle();
    expect(model.currentIndex).toBe(1);
    expect(model.turnValues).toEqual([0, 1, 1, 1]);
    expect(model.direction).toBe('none');
    expect(model.turningPage).toBe(-2);
    expect(changed).toEqual([1]);
  });

  it('asks for current images of the page that turns and of the one a backward drag brings back', async () => {
    const { model, settle } = turner();
    const asked: number[] = [];
    const dropped: number[] = [];
    model.beforeTurn = (index) => asked.push(index);
    model.onImageDropped = (index) => dropped.push(index);
    drag(model, 0.3);
    model.dragEnd();
    await settle();
    await turn(model.nextPage(), settle);
    // The drag on page 0 asks for 0 alone, having no page before it; the turn from page 1 asks for
    // 1 and then 0.
    expect(asked).toEqual([0, 1, 0]);
    asked.length = 0;
    drag(model, -0.3);
    expect(asked).toEqual([2, 1]);
    model.dragEnd();
    await settle();
    // The page brought back is captured afresh before it turns again.
    expect(dropped).toEqual([1]);
    expect(model.currentIndex).toBe(1);
  });

  it('a turn asked through the handle ends the live drag: the rest of it moves nothing, the next gesture starts afresh', async () => {
    const { model, changed, settle } = turner();
    drag(model, 0.02);
    expect(model.direction).toBe('forward');
    const turned = model.nextPage();
    await settle();
    await turned;
    expect(model.currentIndex).toBe(1);
    // Still the same gesture, as no release has come since the turn took over. It has to be
    // ignored until `dragEnd`, or the finger that is still down would start turning page 1 as
    // well.
    drag(model, 0.3);
    expect(model.turnValues).toEqual([0, 1, 1, 1]);
    model.dragEnd();
    await settle();
    expect(model.currentIndex).toBe(1);
    drag(model, -0.3);
    expect(model.valueOf(0)).toBeCloseTo(0.3);
    model.dragEnd();
    await settle();
    expect(model.currentIndex).toBe(0);
    expect(changed).toEqual([1, 0]);
  });
});

describe('PageTurnerModel handle operations', () => {
  it('nextPage on the last page does nothing and calls no callback', async () => {
    const { model, changed, settle } = turner(1);
    // Awaited without running a frame first, so the call must resolve by itself when there is no
    // page to turn to.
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
    // A 450 ms turn at 16 ms a frame gives about 28 values; more than 20 rules out a jump. The
    // last check demands that the page never moves back on the way.
    expect(seen.length).toBeGreaterThan(20);
    expect(seen.at(-1)).toBe(0);
    expect(seen.every((v, i) => i === 0 || v <= (seen[i - 1] ?? 1))).toBe(true);
  });

  it.each([
    ['curl', 450],
    ['fade', 150],
    ['instant', 0],
  ] as const)('a %s turn runs %i ms, and so does a released drag settling back', async (motion, ms) => {
    const { model, changed, step } = turner(3, motion);
    const flush = async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    };
    const frames = async (done: () => boolean) => {
      let n = 0;
      // Flushing before the first check lets an instant turn finish with a count of 0. The limit
      // of 100 makes a turn that never ends fail on the count instead of looping.
      for (await flush(); !done() && n < 100; n++) {
        step();
        await flush();
      }
      return n;
    };
    // For 450 ms this is 28.125 rounded up to 29 frames, for 150 ms 10, for 0 ms none.
    const turned = model.nextPage();
    // Frames come every 16 ms: a turn of `ms` ends in the first frame at or past it.
    expect(await frames(() => changed.length > 0)).toBe(Math.ceil(ms / 16));
    await turned;
    // Pulled 3 %: short of the 5 % a forward turn needs.
    drag(model, 0.02, 0.01);
    model.dragEnd();
    // Falling back over 3 % takes as many frames as a whole turn: the time does not shrink with
    // the distance left.
    expect(await frames(() => model.valueOf(1) === 1)).toBe(Math.ceil(ms / 16));
  });

  it('while the page is hidden a turn completes at once, and one under way when it hides arrives at once', async () => {
    const hidden = { value: true };
    const { model, changed, step } = turner(3, 'curl', hidden);
    // No frame is stepped here, so a hidden turn that waited for one would hang this await.
    await model.nextPage();
    expect(changed).toEqual([1]);
    hidden.value = false;
    const turning = model.nextPage();
    step();
    expect(model.valueOf(1)).toBeGreaterThan(0);
    hidden.value = true;
    // Changing `hidden.value` tells the model nothing by itself; `finishAnimations` has to be
    // called for the running turn, as the component does on a visibility change.
    model.finishAnimations();
    await turning;
    expect(changed).toEqual([1, 2]);
    expect(model.valueOf(1)).toBe(0);
  });

  it('a turner that is no longer shown does not move on', async () => {
    const { model, changed, settle } = turner();
    const turned = model.nextPage();
    model.dispose();
    await settle();
    // Disposing must still let the promise of a running turn resolve, or whoever awaits it would
    // wait forever.
    await turned;
    expect(changed).toEqual([]);
  });
});

describe('PageTurnerModel nudge', () => {
  /** Runs the frames of the nudge's animations and the clock between them; returns page 0's values on the way. */
  async function watchNudge(t: ReturnType<typeof turner>) {
    const seen: number[] = [];
    t.model.onValue((index, value) => index === 0 && seen.push(value));
    const nudged = t.model.nudge();
    // Stops 1 ms short of the 6 s and steps a frame, to show that nothing has moved yet; the next
    // 1 ms makes the nudge due.
    await t.clock.advance(5999);
    t.step();
    expect(seen).toEqual([]);
    await t.clock.advance(1);
    await t.settle();
    // Taken after the pull and before the 600 ms that end the hold, so it is the depth the page
    // rests at. With no values seen it is Infinity, so tests that expect no nudge look at `seen`
    // instead.
    const low = Math.min(...seen);
    await t.clock.advance(600);
    await t.settle();
    await nudged;
    return { seen, low };
  }

  it('6 s after it is asked for, pulls the page to 0.65 and lets it back flat, once', async () => {
    const t = turner();
    const { seen, low } = await watchNudge(t);
    expect(low).toBeCloseTo(0.65, 6);
    expect(seen.at(-1)).toBe(1);
    expect(t.model.currentIndex).toBe(0);
    expect(t.model.turningPage).toBe(-2);
    // The second request on the same model still resolves but moves nothing: the nudge is spent
    // once per model.
    const again = await watchNudge(t);
    expect(again.seen).toEqual([]);
  });

  it('stays still where a journey switched it off', async () => {
    window.__kelvaraNoNudge = true;
    try {
      const t = turner();
      const { seen } = await watchNudge(t);
      expect(seen).toEqual([]);
    } finally {
      // The flag is global to the window, so leaving it set would silence the nudge in the tests
      // that follow.
      delete window.__kelvaraNoNudge;
    }
  });

  it('does not run once the page shown first was turned before it was due', async () => {
    const t = turner();
    const seen: number[] = [];
    // Watches page 1 because it is the current page when the 6 s are over. The values collected
    // during the turn itself are cleared below, so anything seen later would come from the nudge.
    t.model.onValue((index, value) => index === 1 && seen.push(value));
    const nudged = t.model.nudge();
    await t.clock.advance(1000);
    await turn(t.model.nextPage(), t.settle);
    seen.length = 0;
    await t.clock.advance(5000);
    await t.settle();
    await t.clock.advance(1800);
    await t.settle();
    await nudged;
    expect(seen).toEqual([]);
    expectSettled(t.model);
  });

  it.each([
    ['on a single page', () => turner(1)],
    ['when pages fade', () => turner(4, 'fade')],
    ['when pages change at once', () => turner(4, 'instant')],
  ])('does not run %s', async (_name, make) => {
    const { seen } = await watchNudge(make());
    expect(seen).toEqual([]);
  });

  /** Every page before the current one turned away, the others flat: nothing left part-turned. */
  function expectSettled(model: PageTurnerModel) {
    // With page 2 current out of four, the values must be 0, 0, 1, 1.
    expect(model.turnValues).toEqual(model.turnValues.map((_, i) => (i < model.currentIndex ? 0 : 1)));
    expect(model.turningPage).toBe(-2);
  }

  type Turner = ReturnType<typeof turner>;
  /** A gesture held over several frames and tasks, one move each, then released. */
  const gesture =
    (...fractions: number[]) =>
    async (t: Turner) => {
      // The promise turns around each step let the nudge's own waiting code run between two moves,
      // which is where it could compete with the drag for the page.
      for (const f of fractions) {
        drag(t.model, f);
        await Promise.resolve();
        t.step();
        await Promise.resolve();
      }
      t.model.dragEnd();
    };
  // Each row holds a name, the page to start on, the action and the page expected afterwards. The
  // nudge pulls the last page too, so the row starting on page 3 checks that it comes back flat
  // although it cannot turn.
  const actions: Array<[string, number, (t: Turner) => Promise<void> | void, number]> = [
    ['a quick flick forward', 1, gesture(0.15, 0.15), 2],
    ['a turn by the handle', 1, (t) => void t.model.nextPage(), 2],
    ['a quick flick back', 1, gesture(-0.15, -0.15), 0],
    ['a backward drag that falls back', 1, gesture(-0.02, -0.02), 1],
    ['a turn back by the handle', 1, (t) => void t.model.previousPage(), 0],
    ['a forward drag taken back', 0, gesture(0.1, -0.5), 0],
    ['a forward drag on the last page', 3, gesture(0.15, 0.15), 3],
    ['a drag that stays in the dead zone', 1, gesture(0.004, 0.004), 1],
  ];
  const cases = (['pulls the page', 'holds it at 0.65'] as const).flatMap((moment) =>
    actions.map(([name, from, act, to]) => [name, moment, from, act, to] as const),
  );

  it.each(cases)('%s while it %s leaves no page part-turned', async (_name, moment, from, act, to) => {
    const t = turner();
    for (let i = 0; i < from; i++) await turn(t.model.nextPage(), t.settle);
    const nudged = t.model.nudge();
    await t.clock.advance(6000);
    if (moment === 'pulls the page') {
      // Eight frames are 128 ms into the pull, so the page is caught between flat and 0.65 with
      // the animation still running.
      for (let i = 0; i < 8; i++) t.step();
      expect(t.model.valueOf(from)).toBeGreaterThan(0.65);
    } else {
      await t.settle();
      expect(t.model.valueOf(from)).toBeCloseTo(0.65, 6);
    }
    expect(t.model.valueOf(from)).toBeLessThan(1);
    await act(t);
    await t.settle();
    expect(t.model.currentIndex).toBe(to);
    // Twice the 600 ms hold, so a return still waiting on the clock would run now and show in the
    // final check.
    await t.clock.advance(1200);
    await t.settle();
    await nudged;
    expectSettled(t.model);
  });

  it('after a turn during it, a 2 % backward drag does nothing and a 10 % one turns back', async () => {
    const t = turner();
    const nudged = t.model.nudge();
    await t.clock.advance(6000);
    for (let i = 0; i < 8; i++) t.step();
    await gesture(0.15, 0.15)(t);
    await t.settle();
    await t.clock.advance(1200);
    await t.settle();
    await nudged;
    // Together 2 %, below the 10 % a backward turn needs. Had the interrupted nudge left page 0
    // part-turned, this small pull could be enough to bring it back.
    await gesture(-0.01, -0.01)(t);
    await t.settle();
    expect(t.model.currentIndex).toBe(1);
    expectSettled(t.model);
    await gesture(-0.05, -0.05)(t);
    await t.settle();
    expect(t.model.currentIndex).toBe(0);
    expect(t.changed).toEqual([1, 0]);
  });

  it('a drag while it waits at 0.65 takes the page over; the nudge does not pull it back', async () => {
    const t = turner();
    const nudged = t.model.nudge();
    await t.clock.advance(6000);
    await t.settle();
    expect(t.model.valueOf(0)).toBeCloseTo(0.65, 6);
    drag(t.model, 0.02, 0.2);
    // This is when the waiting nudge would let the page back. The value must stay where the finger
    // left it: 0.65 less 0.02 and 0.2 is 0.43.
    await t.clock.advance(600);
    await t.settle();
    expect(t.model.valueOf(0)).toBeCloseTo(0.43, 6);
    t.model.dragEnd();
    await t.settle();
    await nudged;
    expect(t.model.currentIndex).toBe(1);
    expect(t.model.turnValues).toEqual([0, 1, 1, 1]);
  });
});
