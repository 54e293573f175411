/*
 * Checks slot assignment and child reordering separately. Slot cases go from compact text through
 * `assignSlots` and back to text, so one table row shows which row inherits which slot. The
 * ordering cases build a detached list in DOM order, sort it by row index through `orderChildren`,
 * and count the moves.
 */
import { describe, expect, it, vi } from 'vitest';
import { assignSlots, orderChildren, type Slots } from './VirtualListSlots';

/** Slots written as "index:slot index:slot"; the next new slot follows the highest. */
const slotsOf = (text: string): Slots => {
  // Empty text must bypass the split, which would yield one entry for row 0 with an undefined
  // slot.
  const byIndex = new Map(text ? text.split(' ').map((pair) => pair.split(':').map(Number) as [number, number]) : []);
  // The -1 makes `next` 0 for an empty map, where `Math.max()` alone gives -Infinity.
  return { byIndex, next: Math.max(-1, ...byIndex.values()) + 1 };
};
const written = (slots: Slots) => [...slots.byIndex].map(([index, slot]) => `${index}:${slot}`).join(' ');

describe('assignSlots', () => {
  // In the focus case rows 4 and 5 leave, but only slot 1 is freed: row 7 takes it and row 8 gets
  // new slot 3, so `next` becomes 4.
  it.each([
    ['a first draw takes new slots', '', [0, 3], '0:0 1:1 2:2', 3],
    ['a step down: the top row’s slot to the new bottom row', '4:0 5:1 6:2', [5, 8], '5:1 6:2 7:0', 3],
    ['a step up: the bottom row’s slot to the new top row', '4:0 5:1 6:2', [3, 6], '3:2 4:0 5:1', 3],
    ['a jump reuses every slot, lowest first', '4:2 5:0 6:1', [90, 93], '90:0 91:1 92:2', 3],
    ['a longer range adds slots after the reused ones', '4:0 5:1', [5, 8], '5:1 6:0 7:2', 3],
    ['a shorter range keeps the rows that stay', '4:0 5:1 6:2', [5, 6], '5:1', 3],
    ['the focused row’s slot goes with its row, never to another', '4:0 5:1 6:2', [6, 9], '6:2 7:1 8:3', 4, 4],
  ] as const)('%s', (_name, before, [start, end], after, next, kept?: number) => {
    const slots = assignSlots(slotsOf(before), { start, end }, kept);
    expect([written(slots), slots.next]).toEqual([after, next]);
  });

  it('gives back the same slots when the rows did not change, so nothing is reordered', () => {
    const previous = slotsOf('4:0 5:1');
    expect(assignSlots(previous, { start: 4, end: 6 })).toBe(previous);
    // Row 4 keeps its slot here, yet the range has one row against two before, so a new object is
    // due.
    expect(assignSlots(previous, { start: 4, end: 5 })).not.toBe(previous);
  });
});

describe('orderChildren', () => {
  function parentOf(order: readonly number[]): HTMLElement {
    const parent = document.createElement('ul');
    for (const index of order) {
      const li = document.createElement('li');
      li.dataset.index = String(index);
      parent.append(li);
    }
    return parent;
  }

  // The expected count is the length minus the longest increasing run: 9, 10, 5, 6, 7, 8 keeps
  // four and moves two.
  it.each([
    ['in order already', [1, 2, 3, 4], 0],
    ['the top row reused at the bottom', [9, 5, 6, 7, 8], 1],
    ['the bottom row reused at the top', [5, 6, 7, 8, 1], 1],
    ['two rows reused at the bottom', [9, 10, 5, 6, 7, 8], 2],
    ['reversed', [4, 3, 2, 1], 3],
  ] as const)('%s: reading order with %s as few moves as can be', (_name, order, moves) => {
    const parent = parentOf(order);
    const keep = new Set(parent.children);
    // Passing a mover replaces the default one, so each move is counted; a null `before` appends.
    const mover = vi.fn((p: Element, node: Element, before: Element | null) => void p.insertBefore(node, before));
    const index = (child: Element) => Number((child as HTMLElement).dataset.index);
    orderChildren(
      parent,
      [...parent.children].sort((a, b) => index(a) - index(b)),
      mover,
    );
    expect([...parent.children].map((child) => Number((child as HTMLElement).dataset.index))).toEqual(
      [...order].sort((a, b) => a - b),
    );
    // The same nodes, moved, none made again.
    expect(new Set(parent.children)).toEqual(keep);
    expect(mover).toHaveBeenCalledTimes(moves);
  });
});
