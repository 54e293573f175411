// A vertical list reordered by dragging an item's handle (pointer: touch, mouse, pen) or from the keyboard
// (Space/Enter picks up, arrows move, Space/Enter drops, Escape cancels), all on the DOM: a move writes the
// dragged item's transform in an animation frame and the others shift only when the drop slot changes, so
// no render runs until the drop.

/** Marks an item of the list; its value names the item in announcements. */
export const ITEM_ATTRIBUTE = 'data-reorder-id';
/** Marks the handle inside an item that starts its drag. */
export const HANDLE_ATTRIBUTE = 'data-reorder-handle';

export interface ReorderOptions {
  /** A drop that changes the order: the item leaves `from` and lands at `to` of the list without it. */
  onMove(from: number, to: number): void;
  /** A text for assistive technology to read out. */
  announce(text: string): void;
}

/** How far the item at `position` stands aside while the one from `from` is over the slot `to`. */
export function shiftOf(position: number, from: number, to: number, step: number): number {
  if (from < position && position <= to) return -step;
  if (to <= position && position < from) return step;
  return 0;
}

/** The slot whose centre is nearest to `y`. */
export function slotNearest(centres: readonly number[], y: number): number {
  let best = 0;
  for (let i = 1; i < centres.length; i++) {
    if (Math.abs((centres[i] ?? 0) - y) < Math.abs((centres[best] ?? 0) - y)) best = i;
  }
  return best;
}

const preventGesture = (event: TouchEvent) => {
  if (event.cancelable) event.preventDefault();
};

/**
 * A touch on `handle` is the drag's alone: no tap, press or long-press gesture of the browser (no hit tests
 * for them, no context menu when the finger rests, no mouse events after it). Returns the undoing.
 */
export function keepGesturesOff(handle: HTMLElement): () => void {
  handle.addEventListener('touchstart', preventGesture, { passive: false });
  return () => handle.removeEventListener('touchstart', preventGesture);
}

const SHIFT_TRANSITION = 'transform 200ms ease';
const SLIDE_MS = 200;
// Near enough to CSS's `ease`, and nothing to solve.
const easeOut = (t: number) => 1 - (1 - t) ** 3;
// Near the list's top or bottom edge a pointer drag scrolls the list, faster the nearer the edge.
const EDGE_PX = 48;
const MAX_SCROLL_PX_PER_MS = 0.6;
const OVER_ANNOUNCE_MS = 500;

interface Slide {
  from: number;
  to: number;
  start: number;
}

/** Where a slide stands at `now`. */
function slideAt(slide: Slide, now: number): number {
  const t = Math.max(0, Math.min(1, (now - slide.start) / SLIDE_MS));
  return slide.from + (slide.to - slide.from) * easeOut(t);
}

interface Drag {
  items: HTMLElement[];
  ids: string[];
  /** What the style of each item the drag touched was before it, put back at its end. */
  styles: Map<HTMLElement, string>;
  handle: HTMLElement;
  from: number;
  to: number;
  /** Each slot's top and height in the list's content coordinates, measured at pick-up. */
  tops: number[];
  heights: number[];
  centres: number[];
  /** How far the others stand aside: the dragged item's height and the gap after it. */
  step: number;
  /** The list's box at pick-up (it does not move while a drag is under way). */
  box: DOMRect;
  pointer?: {
    id: number;
    startY: number;
    y: number;
    startScroll: number;
    /** The list's scroll offset as last known: reading it in a frame would lay out the page there and then. */
    scroll: number;
    /** The list was scrolled since (a wheel, or the drag's own scrolling): read the offset again. */
    scrolled: boolean;
    maxScroll: number;
    lastFrame: number;
  };
  frame: number;
  /**
   * The others' slides out of the way, written frame by frame: a CSS transition would start an animation in
   * each slot change, which paints the card again.
   */
  slides: Map<HTMLElement, Slide>;
  /** A pointer drag's announcement of the slot it is over, once it rests there. */
  overTimer?: ReturnType<typeof setTimeout>;
}

export class ListReorder {
  private drag: Drag | undefined;

  constructor(
    private readonly list: HTMLElement,
    private readonly options: ReorderOptions,
  ) {
    list.addEventListener('pointerdown', this.onPointerDown);
    list.addEventListener('keydown', this.onHandleKey);
  }

  detach(): void {
    this.end(false);
    this.list.removeEventListener('pointerdown', this.onPointerDown);
    this.list.removeEventListener('keydown', this.onHandleKey);
  }

  private handleOf(target: EventTarget | null): HTMLElement | undefined {
    if (!(target instanceof Element)) return undefined;
    const handle = target.closest<HTMLElement>(`[${HANDLE_ATTRIBUTE}]`);
    return handle && this.list.contains(handle) ? handle : undefined;
  }

  private onPointerDown = (event: PointerEvent) => {
    const handle = this.handleOf(event.target);
    if (!handle || this.drag || event.isPrimary === false || (event.pointerType === 'mouse' && event.button !== 0))
      return;
    // No text selection or focus change from the press; the finger or mouse now belongs to the handle.
    event.preventDefault();
    // Read before the pick-up writes its styles: read after, they would lay the page out there and then.
    const { scrollTop: scroll, scrollHeight, clientHeight } = this.list;
    const drag = this.pickUp(handle);
    if (!drag) return;
    drag.pointer = {
      id: event.pointerId,
      startY: event.clientY,
      y: event.clientY,
      startScroll: scroll,
      scroll,
      scrolled: false,
      maxScroll: scrollHeight - clientHeight,
      lastFrame: performance.now(),
    };
    handle.setPointerCapture?.(event.pointerId);
    this.list.addEventListener('scroll', this.onScroll, { passive: true });
    // Moves are taken on their way in: the drag's alone, the page's own listeners (React's root among them)
    // do nothing with them.
    window.addEventListener('touchmove', this.onTouchMove, { capture: true, passive: true });
    window.addEventListener('pointermove', this.onPointerMove, true);
    handle.addEventListener('pointerup', this.onPointerUp);
    handle.addEventListener('pointercancel', this.onPointerCancel);
    handle.addEventListener('lostpointercapture', this.onPointerCancel);
  };

  private onPointerMove = (event: PointerEvent) => {
    const pointer = this.drag?.pointer;
    if (!pointer || event.pointerId !== pointer.id) return;
    event.stopPropagation();
    pointer.y = event.clientY;
    this.schedule();
  };

  private onTouchMove = (event: TouchEvent) => {
    event.stopPropagation();
  };

  private onScroll = () => {
    const pointer = this.drag?.pointer;
    if (!pointer) return;
    pointer.scrolled = true;
    this.schedule();
  };

  private onPointerUp = (event: PointerEvent) => {
    const pointer = this.drag?.pointer;
    if (!pointer || event.pointerId !== pointer.id) return;
    pointer.y = event.clientY;
    this.followPointer();
    this.end(true);
  };

  private onPointerCancel = () => {
    if (this.drag?.pointer) this.end(false);
  };

  private onHandleKey = (event: KeyboardEvent) => {
    if (this.drag || (event.key !== ' ' && event.key !== 'Enter')) return;
    const handle = this.handleOf(event.target);
    if (!handle) return;
    event.preventDefault();
    if (this.pickUp(handle)) handle.addEventListener('blur', this.onHandleBlur);
  };

  // While a drag is under way its keys are its own: nothing else sees them (Escape would leave the page).
  private onDragKey = (event: KeyboardEvent) => {
    const drag = this.drag;
    if (!drag) return;
    const keyboard = !drag.pointer;
    if (event.key === 'Escape') this.end(false);
    else if (keyboard && (event.key === ' ' || event.key === 'Enter')) this.end(true);
    else if (keyboard && (event.key === 'ArrowUp' || event.key === 'ArrowDown')) {
      const to = Math.max(0, Math.min(drag.items.length - 1, drag.to + (event.key === 'ArrowUp' ? -1 : 1)));
      this.moveTo(drag, to);
      this.placeDragged(drag);
    } else return;
    event.preventDefault();
    event.stopPropagation();
  };

  private onHandleBlur = () => {
    if (this.drag && !this.drag.pointer) this.end(false);
  };

  /** Measures the slots once and lifts the item of `handle` (none when it is not an item of the list). */
  private pickUp(handle: HTMLElement): Drag | undefined {
    const items = [...this.list.querySelectorAll<HTMLElement>(`[${ITEM_ATTRIBUTE}]`)];
    const from = items.findIndex((item) => item.contains(handle));
    const dragged = items[from];
    if (!dragged) return undefined;
    // Every box and offset is read before the first style is written (no layout forced in between).
    const box = this.list.getBoundingClientRect();
    const scrollTop = this.list.scrollTop;
    const origin = box.top - scrollTop;
    const rects = items.map((item) => item.getBoundingClientRect());
    const tops = rects.map((rect) => rect.top - origin);
    const heights = rects.map((rect) => rect.height);
    const next = tops[from + 1] ?? tops[from - 1];
    const gap = next === undefined ? 0 : Math.abs(next - (tops[from] ?? 0)) - (heights[from] ?? 0);
    const drag: Drag = {
      items,
      ids: items.map((item) => item.getAttribute(ITEM_ATTRIBUTE) ?? ''),
      styles: new Map(),
      handle,
      from,
      to: from,
      tops,
      heights,
      centres: tops.map((top, i) => top + (heights[i] ?? 0) / 2),
      step: (heights[from] ?? 0) + Math.max(0, gap),
      box,
      frame: 0,
      slides: new Map(),
    };
    this.drag = drag;
    this.touch(drag, dragged);
    dragged.setAttribute('data-dragging', 'true');
    dragged.style.zIndex = '1';
    // On a layer of its own while it moves: its moves are composited, not painted again.
    dragged.style.willChange = 'transform';
    dragged.style.boxShadow = '0 8px 16px rgba(0, 0, 0, 0.3)';
    // The items in and near the view are given their layers now, in the pick-up's frame: a slot change then
    // only starts their slides, with nothing to paint.
    const top = scrollTop - box.height;
    const bottom = scrollTop + 2 * box.height;
    items.forEach((item, i) => {
      const at = tops[i] ?? 0;
      if (i === from || at + (heights[i] ?? 0) < top || at > bottom) return;
      this.touch(drag, item);
      item.style.willChange = 'transform';
    });
    handle.setAttribute('aria-pressed', 'true');
    window.addEventListener('keydown', this.onDragKey, true);
    this.options.announce(`Picked up draggable item ${drag.ids[from]}.`);
    return drag;
  }

  /** Keeps the style of `item` as it was, to be put back at the end. */
  private touch(drag: Drag, item: HTMLElement): void {
    if (!drag.styles.has(item)) drag.styles.set(item, item.style.cssText);
  }

  private schedule(): void {
    const drag = this.drag;
    if (drag && drag.frame === 0) drag.frame = requestAnimationFrame(this.onFrame);
  }

  private onFrame = (now: number) => {
    const drag = this.drag;
    if (!drag) return;
    drag.frame = 0;
    if (this.autoScroll(drag)) this.schedule();
    this.followPointer(now);
    if (this.slide(drag, now)) this.schedule();
  };

  /** Writes each slide's step for the frame at `now`; true while any is still under way. */
  private slide(drag: Drag, now: number): boolean {
    for (const [item, slide] of drag.slides) {
      const at = slideAt(slide, now);
      item.style.transform = at === 0 ? '' : `translate3d(0, ${at}px, 0)`;
      if (now - slide.start >= SLIDE_MS) drag.slides.delete(item);
    }
    return drag.slides.size > 0;
  }

  /** Scrolls the list while the pointer is near its edge; true when it scrolled. */
  private autoScroll(drag: Drag): boolean {
    const pointer = drag.pointer;
    if (!pointer) return false;
    const now = performance.now();
    const elapsed = Math.min(50, now - pointer.lastFrame);
    pointer.lastFrame = now;
    const { box } = drag;
    const depth =
      pointer.y > box.bottom - EDGE_PX
        ? (pointer.y - (box.bottom - EDGE_PX)) / EDGE_PX
        : pointer.y < box.top + EDGE_PX
          ? (pointer.y - (box.top + EDGE_PX)) / EDGE_PX
          : 0;
    if (depth === 0) return false;
    const before = pointer.scroll;
    const next = Math.max(
      0,
      Math.min(pointer.maxScroll, before + Math.max(-1, Math.min(1, depth)) * MAX_SCROLL_PX_PER_MS * elapsed),
    );
    if (next === before) return false;
    this.list.scrollTop = next;
    pointer.scroll = next;
    return true;
  }

  /** The dragged item under the pointer, and the others out of the slot it is over. */
  private followPointer(now = performance.now()): void {
    const drag = this.drag;
    const pointer = drag?.pointer;
    if (!drag || !pointer) return;
    if (pointer.scrolled) {
      pointer.scrolled = false;
      pointer.scroll = this.list.scrollTop;
    }
    const dy = pointer.y - pointer.startY + pointer.scroll - pointer.startScroll;
    const dragged = drag.items[drag.from];
    if (dragged) dragged.style.transform = `translate3d(0, ${dy}px, 0)`;
    this.moveTo(drag, slotNearest(drag.centres, (drag.centres[drag.from] ?? 0) + dy), now);
  }

  private moveTo(drag: Drag, to: number, now = performance.now()): void {
    if (to === drag.to) return;
    drag.items.forEach((item, i) => {
      if (i === drag.from) return;
      const shift = shiftOf(i, drag.from, to, drag.step);
      const before = shiftOf(i, drag.from, drag.to, drag.step);
      if (shift === before) return;
      this.touch(drag, item);
      // Each keeps its layer until the drop rather than losing it at the end of every slide.
      item.style.willChange = 'transform';
      // A slide turned back mid-way starts from where the card stands.
      const slide = drag.slides.get(item);
      drag.slides.set(item, { from: slide ? slideAt(slide, now) : before, to: shift, start: now });
    });
    this.schedule();
    drag.to = to;
    const text = `Draggable item ${drag.ids[drag.from]} was moved over droppable area ${drag.ids[to]}.`;
    if (!drag.pointer) {
      this.options.announce(text);
      return;
    }
    // A finger passing slots is told the one it rests over: a new text in each slot would be a layout in the
    // middle of the drag, and a queue of words no one waits for.
    clearTimeout(drag.overTimer);
    drag.overTimer = setTimeout(() => this.options.announce(text), OVER_ANNOUNCE_MS);
  }

  /** A keyboard move: the dragged item slides into its slot, which is scrolled into view. */
  private placeDragged(drag: Drag): void {
    const { from, to, tops, heights } = drag;
    const top = to <= from ? (tops[to] ?? 0) : (tops[to] ?? 0) + (heights[to] ?? 0) - (heights[from] ?? 0);
    const dragged = drag.items[from];
    if (!dragged) return;
    dragged.style.transition = SHIFT_TRANSITION;
    dragged.style.transform = `translate3d(0, ${top - (tops[from] ?? 0)}px, 0)`;
    const bottom = top + (heights[from] ?? 0);
    const list = this.list;
    if (top < list.scrollTop) list.scrollTop = top;
    else if (bottom > list.scrollTop + list.clientHeight) list.scrollTop = bottom - list.clientHeight;
  }

  /** Ends the drag: a drop (`dropped`) moves the item to the slot it is over; a cancel leaves the order. */
  private end(dropped: boolean): void {
    const drag = this.drag;
    if (!drag) return;
    this.drag = undefined;
    if (drag.frame !== 0) cancelAnimationFrame(drag.frame);
    clearTimeout(drag.overTimer);
    const { handle, from, to, ids } = drag;
    window.removeEventListener('keydown', this.onDragKey, true);
    handle.removeEventListener('blur', this.onHandleBlur);
    for (const type of ['pointerup', 'pointercancel', 'lostpointercapture'] as const) {
      handle.removeEventListener(type, type === 'pointerup' ? this.onPointerUp : this.onPointerCancel);
    }
    window.removeEventListener('pointermove', this.onPointerMove, true);
    window.removeEventListener('touchmove', this.onTouchMove, true);
    this.list.removeEventListener('scroll', this.onScroll);
    if (drag.pointer && handle.hasPointerCapture?.(drag.pointer.id)) handle.releasePointerCapture(drag.pointer.id);
    handle.removeAttribute('aria-pressed');
    // Back in place at once, without the shift transition; the drop's render draws the new order in the same frame.
    for (const [item, style] of drag.styles) item.style.cssText = style;
    drag.items[from]?.removeAttribute('data-dragging');
    const id = ids[from];
    if (!dropped) {
      this.options.announce(`Dragging was cancelled. Draggable item ${id} was dropped.`);
      return;
    }
    if (to !== from) this.options.onMove(from, to);
    this.options.announce(`Draggable item ${id} was dropped over droppable area ${ids[to]}`);
    // The list's render may move the handle in the document, which takes the focus from it.
    if (!drag.pointer) {
      requestAnimationFrame(() => {
        if (handle.isConnected && document.activeElement !== handle) handle.focus();
      });
    }
  }
}
