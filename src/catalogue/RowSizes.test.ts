/*
 * Checks RowSizes on five rows worked by hand, then against a running sum for an empty list and
 * longer ones.
 */
import { describe, expect, it } from 'vitest';
import { RowSizes } from './RowSizes';

describe('RowSizes', () => {
  it('gives offsets and the row at an offset from the guesses, then from measured heights', () => {
    const sizes = new RowSizes(5, 100);
    expect([0, 1, 4, 5].map((i) => sizes.offset(i))).toEqual([0, 100, 400, 500]);
    expect([0, 99, 100, 450, 10_000].map((y) => sizes.indexAt(y))).toEqual([0, 0, 1, 4, 4]);

    expect(sizes.set(1, 40)).toBe(true);
    // 40.2 lies less than 0.5 from the recorded 40, so it counts as unchanged; index 7 is outside
    // the five rows.
    expect(sizes.set(1, 40.2)).toBe(false);
    expect(sizes.set(7, 40)).toBe(false);
    // Row 1 shrank by 60, so the end moves from 500 to 440.
    expect([1, 2, 5].map((i) => sizes.offset(i))).toEqual([100, 140, 440]);
    expect(sizes.total()).toBe(440);
    expect([139, 140, 239, 240].map((y) => sizes.indexAt(y))).toEqual([1, 2, 2, 3]);
  });

  it.each([0, 1, 7, 5000])('agrees with a plain sum for %i rows of mixed heights', (count) => {
    const sizes = new RowSizes(count, 97);
    const plain = Array.from({ length: count }, (_, i) => (i % 3 === 0 ? 120 : 97));
    for (const [i, h] of plain.entries()) sizes.set(i, h);
    let sum = 0;
    for (let i = 0; i < count; i++) {
      expect(sizes.offset(i)).toBe(sum);
      expect(sizes.indexAt(sum + 1)).toBe(i);
      sum += plain[i] ?? 0;
    }
    expect(sizes.total()).toBe(sum);
    // An offset past the end gives the last row; Math.max keeps the empty list at 0.
    expect(sizes.indexAt(sum + 50)).toBe(Math.max(0, count - 1));
  });
});
