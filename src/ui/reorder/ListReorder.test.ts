/*
 * Checks the slot arithmetic on plain numbers, then drives a whole ListReorder through the key and
 * pointer events a user would cause. The fixture gives every item a fixed box, 60 px from one top
 * to the next, and records the moves and announcements the reorder reports. Since the move handler
 * only records, the DOM order stays as built, and a drop shows as a [from, to] pair. Where slides
 * or delays matter, fake timers must be on before the first event, so that frames and clock
 * advance together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HANDLE_ATTRIBUTE, ITEM_ATTRIBUTE, ListReorder, shiftOf, slotNearest } from './ListReorder';

const HEIGHT = 50;
const GAP = 10;

/** A list of items `ids` laid out one under another (jsdom lays out nothing: the boxes are given). */
function fixture(ids: string[]) {
  const list = document.createElement('div');
  list.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 300, height: 1000 });
  const moves: Array<[number, number]> = [];
  const heard: string[] = [];
  for (const [i, id] of ids.entries()) {
    const item = document.createElement('div');
    item.setAttribute(ITEM_ATTRIBUTE, id);
    // An inline style of the item's own: comparing the whole cssText after a drag shows that the
    // drag's styles are gone and this one has survived.
    item.style.background = 'white';
    // Tops are 0, 60, 120, 180 and centres 25, 85, 145, 205. The box ignores any transform, so an
    // item measures the same while it is being dragged.
    item.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: i * (HEIGHT + GAP), width: 300, height: HEIGHT });
    const handle = document.createElement('button');
    handle.setAttribute(HANDLE_ATTRIBUTE, '');
    const field = document.createElement('input');
    item.append(handle, field);
    list.append(item);
  }
  // The list has to be in the document for focus and blur to work and for keys to bubble up to a
  // listener there.
  document.body.append(list);
  const reorder = new ListReorder(list, {
    onMove: (from, to) => moves.push([from, to]),
    announce: (text) => heard.push(text),
  });
  const item = (i: number) => list.children[i] as HTMLElement;
  const handle = (i: number) => item(i).querySelector('button') as HTMLButtonElement;
  return { list, reorder, moves, heard, item, handle };
}

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
// Frames and clocks under the test's hand: the others' slides are written frame by frame.
const fakeFrames = () =>
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
const frames = (ms: number) => vi.advanceTimersByTime(ms);
/**
 * Reads the vertical part of the transform: 'translate3d(0, -60px, 0)' gives -60, and an item
 * without a transform gives 0.
 */
const offset = (item: HTMLElement) => Number(/, (-?[\d.]+)px/.exec(item.style.transform)?.[1] ?? 0);
const key = (target: Element, k: string) =>
  target.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
const pointer = (target: Element, type: string, clientY: number) =>
  target.dispatchEvent(
    new PointerEvent(type, { pointerId: 1, pointerType: 'touch', clientY, bubbles: true, cancelable: true }),
  );

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('shiftOf and slotNearest', () => {
  it.each([
    // position, from, to: the others make room on the side the dragged item left
    [1, 0, 2, -60],
    [2, 0, 2, -60],
    [3, 0, 2, 0],
    [0, 3, 1, 0],
    [1, 3, 1, 60],
    [2, 3, 1, 60],
    [3, 3, 1, 0],
    [2, 2, 2, 0],
  ])('the item at %i, one dragged from %i over %i, shifts %i', (position, from, to, shift) => {
    // 60 is one slot, height plus gap. With the first item dragged over slot 2, positions 1 and 2
    // move up by 60 and position 3, beyond the target, stays.
    expect(shiftOf(position, from, to, 60)).toBe(shift);
  });

  it.each([
    [0, 0],
    [29, 0],
    [31, 1],
    [200, 3],
  ])('a centre at %i is nearest slot %i', (y, slot) => {
    // The border between slots 0 and 1 lies at 30, so 29 and 31 fall on different sides; 200, past
    // the last slot, still gives the last one.
    expect(slotNearest([0, 60, 120, 180], y)).toBe(slot);
  });
});

describe('ListReorder', () => {
  it('reorders from the keyboard: the first arrow after the pick-up moves, each move announced', () => {
    fakeFrames();
    const { moves, heard, item, handle } = fixture(['a', 'b', 'c', 'd']);
    handle(3).focus();
    key(handle(3), ' ');
    expect(item(3).getAttribute('data-dragging')).toBe('true');
    key(handle(3), 'ArrowUp');
    key(handle(3), 'ArrowUp');
    // Long enough for the slides to end, so the transforms below are final ones. Two slots up from
    // slot 3 is -120 px.
    frames(300);
    // The dragged item stands in its slot, the two it passed one slot lower.
    expect(item(3).style.transform).toBe('translate3d(0, -120px, 0)');
    expect([item(0), item(1), item(2)].map((i) => i.style.transform)).toEqual([
      '',
      'translate3d(0, 60px, 0)',
      'translate3d(0, 60px, 0)',
    ]);
    key(handle(3), 'Enter');
    // One move for the whole drag, reported at the drop and not at each arrow.
    expect(moves).toEqual([[3, 1]]);
    expect(heard).toEqual([
      'Picked up draggable item d.',
      'Draggable item d was moved over droppable area c.',
      'Draggable item d was moved over droppable area b.',
      'Draggable item d was dropped over droppable area b',
    ]);
    expect(item(3).hasAttribute('data-dragging')).toBe(false);
    expect(item(3).style.cssText).toBe('background: white;');
    expect(item(1).style.cssText).toBe('background: white;');
  });

  it('stops at the ends, and Escape, a blur or leaving the page put the item back', () => {
    const { reorder, moves, heard, item, handle } = fixture(['a', 'b', 'c']);
    handle(0).focus();
    key(handle(0), 'Enter');
    key(handle(0), 'ArrowUp');
    expect(heard).toEqual(['Picked up draggable item a.']);
    key(handle(0), 'ArrowDown');
    // Escape is the drag's: nothing beyond it (a page closing on Escape) hears it.
    let escapeSeen = false;
    // Listens on the document, above the list, so it hears the key only if the drag lets it bubble
    // that far.
    document.addEventListener('keydown', () => (escapeSeen = true), { once: true });
    key(handle(0), 'Escape');
    expect(escapeSeen).toBe(false);
    expect(heard.at(-1)).toBe('Dragging was cancelled. Draggable item a was dropped.');

    key(handle(0), ' ');
    key(handle(0), 'ArrowDown');
    handle(0).blur();
    expect(heard.at(-1)).toBe('Dragging was cancelled. Draggable item a was dropped.');

    handle(0).focus();
    key(handle(0), ' ');
    // Detaching in mid-drag must restore the item as a cancel does, and the key after it must not
    // start a new drag.
    reorder.detach();
    key(handle(0), ' ');
    expect(moves).toEqual([]);
    expect([0, 1, 2].map((i) => item(i).style.cssText)).toEqual(Array(3).fill('background: white;'));
    expect(item(0).hasAttribute('data-dragging')).toBe(false);
  });

  it('follows a finger on the handle in an animation frame and drops on the slot under the dragged centre', () => {
    fakeFrames();
    const { moves, heard, item, handle } = fixture(['a', 'b', 'c', 'd']);
    // A press on the card's field is not a drag.
    pointer(item(0).querySelector('input') as HTMLInputElement, 'pointerdown', 25);
    expect(heard).toEqual([]);
    pointer(handle(0), 'pointerdown', 25);
    pointer(handle(0), 'pointermove', 60);
    pointer(handle(0), 'pointermove', 100);
    // Nothing is written before the frame; then only the last move counts.
    expect(item(0).style.transform).toBe('');
    frames(16);
    // The finger went from 25 to 100, so the card stands 75 px down. Its centre, now at 100, is
    // nearer to slot 1's (85) than to slot 2's (145), so b alone makes room.
    expect(item(0).style.transform).toBe('translate3d(0, 75px, 0)');
    frames(300);
    expect(item(1).style.transform).toBe('translate3d(0, -60px, 0)');
    expect(item(2).style.transform).toBe('');
    // The slot a finger rests over is told once it has rested there a moment.
    expect(heard).toEqual(['Picked up draggable item a.']);
    vi.advanceTimersByTime(200);
    expect(heard.at(-1)).toBe('Draggable item a was moved over droppable area b.');
    // No frame runs between this move and the release, so the drop has to use the newest position:
    // 125 px down puts the centre at 150, nearest slot 2.
    pointer(handle(0), 'pointermove', 150);
    pointer(handle(0), 'pointerup', 150);
    expect(moves).toEqual([[0, 2]]);
    vi.advanceTimersByTime(500);
    // Passed by and dropped on at once: slot c is told only by the drop.
    expect(heard.slice(2)).toEqual(['Draggable item a was dropped over droppable area c']);
    expect([0, 1, 2].map((i) => item(i).style.cssText)).toEqual(Array(3).fill('background: white;'));
  });

  it('slides the others out of the way frame by frame, and a slide turned back starts where the card stands', () => {
    fakeFrames();
    const { item, handle } = fixture(['a', 'b', 'c']);
    pointer(handle(0), 'pointerdown', 25);
    pointer(handle(0), 'pointermove', 100);
    frames(16);
    frames(80);
    const midway = offset(item(1));
    expect(midway).toBeLessThan(0);
    expect(midway).toBeGreaterThan(-60);
    // Back over its own slot before the slide ended: b returns from where it stands, not from -60.
    pointer(handle(0), 'pointermove', 25);
    frames(16);
    const turned = offset(item(1));
    // A slide that began again from its full -60 px would jump here; one frame after the turn, b
    // may be only a little way from where it stood.
    expect(Math.abs(turned - midway)).toBeLessThan(10);
    frames(50);
    expect(offset(item(1))).toBeGreaterThan(turned);
    expect(offset(item(1))).toBeLessThan(0);
    frames(300);
    // A finished slide back home leaves no transform at all, not one of 0 px.
    expect(item(1).style.transform).toBe('');
    expect(item(2).style.transform).toBe('');
  });

  it('puts the item back when the browser takes the pointer away', async () => {
    const { moves, heard, item, handle } = fixture(['a', 'b', 'c']);
    pointer(handle(1), 'pointerdown', 85);
    pointer(handle(1), 'pointermove', 160);
    // This test runs on real timers, so it waits for a real frame to let the drag be drawn before
    // it is cancelled.
    await frame();
    pointer(handle(1), 'pointercancel', 160);
    expect(moves).toEqual([]);
    expect(heard.at(-1)).toBe('Dragging was cancelled. Draggable item b was dropped.');
    expect(item(1).style.cssText).toBe('background: white;');
  });
});
