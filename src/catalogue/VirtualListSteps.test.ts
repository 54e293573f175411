import { describe, expect, it } from 'vitest';
import { RowSizes } from './RowSizes';
import { nextRange, type Range, type View } from './VirtualListSteps';

// 1,000 rows of 100 px, a view of 500 px: row i spans [100 i, 100 i + 100).
const sizes = new RowSizes(1000, 100);
const down = (top: number): View => ({ top, height: 500, direction: 1 });
const up = (top: number): View => ({ top, height: 500, direction: -1 });

describe('nextRange', () => {
  it.each<[string, Range, View, Range]>([
    // Nothing drawn, a jump past the drawn rows, or a scroll that outran the steps: the view and 100 px
    // around it, at once.
    ['first draw', { start: 0, end: 0 }, down(0), { start: 0, end: 7 }],
    ['jump', { start: 0, end: 12 }, down(50_000), { start: 499, end: 507 }],
    ['outrun by a scroll', { start: 495, end: 505 }, down(50_000), { start: 499, end: 507 }],
    // Otherwise a row more at an end, towards 600 px ahead in the scroll's direction and 200 px behind it...
    ['ahead below', { start: 498, end: 508 }, down(50_000), { start: 498, end: 509 }],
    ['ahead above', { start: 498, end: 508 }, up(50_000), { start: 497, end: 508 }],
    // ...and a row beyond those goes with a step that draws anyway...
    ['behind goes with a step', { start: 496, end: 510 }, down(50_000), { start: 497, end: 511 }],
    // Drawn as wanted: unchanged.
    ['settled', { start: 498, end: 512 }, down(50_000), { start: 498, end: 512 }],
    // ...otherwise they stay while within 300 px more, so a turn back finds them, and go once beyond it.
    ['kept within the slack', { start: 495, end: 512 }, down(50_000), { start: 495, end: 512 }],
    ['dropped beyond the slack', { start: 490, end: 512 }, down(50_000), { start: 491, end: 512 }],
    // The list's ends bound every step.
    ['top of the list', { start: 0, end: 7 }, up(0), { start: 0, end: 8 }],
    ['end of the list', { start: 990, end: 1000 }, down(99_500), { start: 990, end: 1000 }],
  ])('%s', (_name, drawn, view, expected) => {
    expect(nextRange(sizes, drawn, view)).toEqual(expected);
  });

  it('an empty list draws nothing', () => {
    expect(nextRange(new RowSizes(0, 100), { start: 0, end: 0 }, down(0))).toEqual({ start: 0, end: 0 });
  });

  it('steps reach the wanted rows and then stand still', () => {
    let drawn: Range = { start: 0, end: 0 };
    const seen: Range[] = [];
    for (let i = 0; i < 20; i++) {
      drawn = nextRange(sizes, drawn, down(10_000));
      seen.push(drawn);
    }
    // View rows 100-104; wanted 98 (200 px above) to 111 (600 px below).
    expect(seen.at(-1)).toEqual({ start: 98, end: 112 });
    // No step adds more than a row at an end.
    for (const [i, range] of seen.entries()) {
      const before = seen[i - 1];
      if (before) expect(range.end - before.end).toBeLessThanOrEqual(1);
    }
  });
});
