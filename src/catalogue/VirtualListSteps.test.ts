import { describe, expect, it } from 'vitest';
import { RowSizes } from './RowSizes';
import { AHEAD_PX, covers, KEEP_PX, nextRange, type Range, restRange, sameRange, type View } from './VirtualListSteps';

// 1,000 rows of 100 px, a view of 500 px: row i spans [100 i, 100 i + 100).
const sizes = new RowSizes(1000, 100);
const down = (top: number): View => ({ top, height: 500, direction: 1 });
const up = (top: number): View => ({ top, height: 500, direction: -1 });

describe('nextRange', () => {
  it.each<[string, Range, View, Range]>([
    // Nothing drawn, or a jump: 3,000 px ahead in the scroll's direction and 600 px behind, at once.
    ['first draw', { start: 0, end: 0 }, down(0), { start: 0, end: 36 }],
    ['jump', { start: 0, end: 12 }, down(50_000), { start: 494, end: 536 }],
    // Drawn rows stay while they cover the view and 500 px around it...
    ['kept', { start: 494, end: 536 }, down(50_000), { start: 494, end: 536 }],
    ['kept to the margin', { start: 494, end: 536 }, down(52_600), { start: 494, end: 536 }],
    ['kept on a turn back', { start: 494, end: 536 }, up(49_900), { start: 494, end: 536 }],
    // ...then one step draws ahead and drops the rows behind it.
    ['step below', { start: 494, end: 536 }, down(52_700), { start: 521, end: 563 }],
    ['step above', { start: 494, end: 536 }, up(49_700), { start: 467, end: 509 }],
    // The list's ends bound every step.
    ['top of the list', { start: 0, end: 7 }, up(0), { start: 0, end: 12 }],
    ['end of the list', { start: 990, end: 1000 }, down(99_500), { start: 990, end: 1000 }],
    ['step to the end', { start: 980, end: 995 }, down(99_000), { start: 984, end: 1000 }],
  ])('%s', (_name, drawn, view, expected) => {
    expect(nextRange(sizes, drawn, view)).toEqual(expected);
  });

  it('an empty list draws nothing', () => {
    expect(nextRange(new RowSizes(0, 100), { start: 0, end: 0 }, down(0))).toEqual({ start: 0, end: 0 });
  });

  it.each([
    ['at 50 px a frame', 50],
    ['at 150 px a frame', 150],
  ])('a fling %s redraws once per large step and never leaves the view undrawn', (_name, perFrame) => {
    let drawn: Range = nextRange(sizes, { start: 0, end: 0 }, down(0));
    let steps = 0;
    for (let top = 0; top <= 60_000; top += perFrame) {
      const next = nextRange(sizes, drawn, down(top));
      if (!sameRange(next, drawn)) steps++;
      drawn = next;
      expect(covers(sizes, drawn, top - KEEP_PX, top + 500 + KEEP_PX)).toBe(true);
      // The rows far behind went with the steps.
      expect(drawn.end - drawn.start).toBeLessThanOrEqual(43);
    }
    // One step per 3,000 - 500 px.
    expect(steps).toBeLessThanOrEqual(Math.ceil(60_000 / (AHEAD_PX - KEEP_PX)) + 1);
  });
});

describe('restRange', () => {
  it.each<[string, Range, View, Range]>([
    // Up to 500 px more at a time, ahead first, towards 4,000 px ahead and 1,000 px behind...
    ['ahead below', { start: 494, end: 531 }, down(50_000), { start: 494, end: 536 }],
    ['then behind', { start: 494, end: 546 }, down(50_000), { start: 490, end: 546 }],
    ['ahead above', { start: 494, end: 531 }, up(50_000), { start: 489, end: 531 }],
    // ...then nothing more; rows drawn beyond that stay...
    ['settled', { start: 490, end: 546 }, down(50_000), { start: 490, end: 546 }],
    ['more than wanted is kept', { start: 480, end: 546 }, down(50_000), { start: 480, end: 546 }],
    // ...unless more than 4,000 px away: those go first, in a step of their own.
    ['far rows go first', { start: 440, end: 540 }, down(50_000), { start: 460, end: 540 }],
    ['far rows at both ends', { start: 440, end: 560 }, up(50_000), { start: 460, end: 546 }],
    ['list ends', { start: 0, end: 31 }, up(0), { start: 0, end: 31 }],
  ])('%s', (_name, drawn, view, expected) => {
    expect(restRange(sizes, drawn, view)).toEqual(expected);
  });

  it('idle steps reach the cap in steps of at most 500 px and then stand still', () => {
    let drawn: Range = nextRange(sizes, { start: 0, end: 0 }, down(50_000));
    const seen: Range[] = [drawn];
    for (let i = 0; i < 20; i++) {
      drawn = restRange(sizes, drawn, down(50_000));
      seen.push(drawn);
    }
    expect(seen.at(-1)).toEqual({ start: 490, end: 546 });
    for (const [i, range] of seen.entries()) {
      const before = seen[i - 1];
      if (before) expect(before.start - range.start + range.end - before.end).toBeLessThanOrEqual(5);
    }
  });
});
