import type { Range } from './VirtualListSteps';

/**
 * Which kept row element (its slot) draws each drawn row of a list that reuses its rows: a row that leaves
 * one end hands its element to a row that enters, so React updates a card's text instead of removing one
 * card's elements and building another's.
 */
export interface Slots {
  /** Row index to slot. */
  readonly byIndex: ReadonlyMap<number, number>;
  /** The next slot never used. */
  readonly next: number;
}

export const NO_SLOTS: Slots = { byIndex: new Map(), next: 0 };

/**
 * The slots of the rows in `range`: a row drawn before keeps its slot, a new row takes the slot of a row that
 * left, else a new one. The slot of `kept` (a row holding the focus) is never given to another row: the focus
 * would then sit on a row it was never moved to. `previous` itself when nothing changed.
 */
export function assignSlots(previous: Slots, range: Range, kept?: number): Slots {
  const free: number[] = [];
  for (const [index, slot] of previous.byIndex) {
    if ((index < range.start || index >= range.end) && index !== kept) free.push(slot);
  }
  // Lowest first, so the slots in use stay few and their order stable.
  free.sort((a, b) => b - a);
  let next = previous.next;
  const byIndex = new Map<number, number>();
  let same = range.end - range.start === previous.byIndex.size;
  for (let index = range.start; index < range.end; index++) {
    const had = previous.byIndex.get(index);
    if (had === undefined) same = false;
    byIndex.set(index, had ?? free.pop() ?? next++);
  }
  return same ? previous : { byIndex, next };
}

/** Moves `node` before `before` (null: to the end). */
type Mover = (parent: Element, node: Element, before: Element | null) => void;

// `moveBefore`, where the browser has it, moves a node without taking it out of the document: it keeps its focus.
const move: Mover = (parent, node, before) => {
  const atomic = (parent as Element & { moveBefore?: (node: Node, child: Node | null) => void }).moveBefore;
  if (typeof atomic === 'function') atomic.call(parent, node, before);
  else parent.insertBefore(node, before);
};

/**
 * Puts `wanted` (all of `parent`'s element children) in that order, moving as few as can be: the longest run
 * already in order stays, so a row reused from the other end is the one node that moves.
 */
export function orderChildren(parent: Element, wanted: readonly Element[], mover: Mover = move): void {
  const position = new Map<Element, number>();
  let at = 0;
  for (const child of parent.children) position.set(child, at++);
  const positions = wanted.map((child) => position.get(child) ?? 0);
  const stays = longestIncreasing(positions);
  let before: Element | null = null;
  for (let i = wanted.length - 1; i >= 0; i--) {
    const child = wanted[i] as Element;
    if (!stays.has(i)) mover(parent, child, before);
    before = child;
  }
}

/** The indexes of one longest strictly increasing subsequence of `values`. */
function longestIncreasing(values: readonly number[]): Set<number> {
  // tails[k]: index of the smallest last value of an increasing run of length k + 1.
  const tails: number[] = [];
  const previous = new Array<number>(values.length).fill(-1);
  values.forEach((value, i) => {
    let low = 0;
    let high = tails.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if ((values[tails[mid] as number] as number) < value) low = mid + 1;
      else high = mid;
    }
    if (low > 0) previous[i] = tails[low - 1] as number;
    tails[low] = i;
  });
  const run = new Set<number>();
  for (let i = tails.at(-1) ?? -1; i >= 0; i = previous[i] as number) run.add(i);
  return run;
}
