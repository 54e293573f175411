/** How far a finger moves before its gesture counts: sideways it becomes a drag, upwards or downwards a scroll. */
export const DEAD_ZONE_PX = 8;

/** A touch or click that stayed within the dead zone: no drag, no scroll. */
export interface PageTap {
  /** What the finger came down on. */
  target: EventTarget | null;
  /** Where it came down, in CSS px of the viewport. */
  clientX: number;
  clientY: number;
}

export interface DragHandlers {
  /** One move of an active drag: CSS px since the previous one (negative = towards the left). */
  move(dx: number): void;
  end(): void;
  /** The system took the drag over (a scroll, a lost touch). */
  cancel(): void;
  /** A tap, told when the finger lifts (before its click); it travels on to the page as usual. */
  tap(tap: PageTap): void;
}

interface Drag {
  id: number;
  startX: number;
  startY: number;
  lastX: number;
  active: boolean;
  target: EventTarget | null;
}

/**
 * Listens on `root` for horizontal drags. Before a drag is active its events travel as usual, so taps and
 * vertical scrolls still reach the page; once active, its events are the turner's alone (handled in the
 * window's capture phase and stopped there: React's root listeners cost about a millisecond per move on a
 * slow phone). Returns the function that stops listening.
 */
export function listenForDrags(root: HTMLElement, handlers: DragHandlers): () => void {
  let drag: Drag | null = null;
  // The events that follow an active drag's release (lostpointercapture, pointerout, pointerleave,
  // touchend) are the turner's too: React's root listeners would cost a few milliseconds in the frame
  // where the turn completes.
  let released: number | null = null;

  const active = (e: PointerEvent) => drag?.active === true && drag.id === e.pointerId;
  const ours = (e: PointerEvent) => active(e) || released === e.pointerId;
  const inside = (e: Event) => e.target instanceof Node && root.contains(e.target);

  const onDown = (e: PointerEvent) => {
    released = null;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag = { id: e.pointerId, startX: e.clientX, startY: e.clientY, lastX: e.clientX, active: false, target: e.target };
  };
  const onMove = (e: PointerEvent) => {
    const d = drag;
    if (d?.id !== e.pointerId || !(d.active || inside(e))) return;
    if (!d.active) {
      const dx = e.clientX - d.startX;
      const dy = e.clientY - d.startY;
      if (Math.abs(dx) < DEAD_ZONE_PX || Math.abs(dx) < Math.abs(dy)) {
        if (Math.abs(dy) >= DEAD_ZONE_PX) drag = null;
        return;
      }
      d.active = true;
      d.lastX = d.startX;
      // A touch is already captured by the element it began on, and the window's listeners see its moves
      // wherever it goes; moving the capture would only add a lost and a got capture event to the turn's start.
      if (e.pointerType !== 'touch') root.setPointerCapture?.(e.pointerId);
    }
    const dx = e.clientX - d.lastX;
    d.lastX = e.clientX;
    handlers.move(dx);
    e.stopPropagation();
  };
  const onEnd = (e: PointerEvent) => {
    const d = drag;
    if (d?.id !== e.pointerId || !(d.active || inside(e))) return;
    drag = null;
    if (!d.active) {
      if (e.type === 'pointerup') handlers.tap({ target: d.target, clientX: d.startX, clientY: d.startY });
      return;
    }
    if (e.type === 'pointerup') handlers.end();
    else handlers.cancel();
    e.stopPropagation();
    released = e.pointerId;
  };
  // A finger's enter, leave and implicit capture events on the page are the turner's as well: for each,
  // React's root listeners walk every ancestor of the target (about a millisecond of the touch's first frame
  // on a slow phone), and nothing on a page listens for a finger's.
  const onBoundary = (e: PointerEvent) => {
    if (ours(e) || (e.pointerType === 'touch' && inside(e))) e.stopPropagation();
  };
  const onTouchEnd = (e: TouchEvent) => {
    if (released !== null && inside(e)) e.stopPropagation();
  };
  // An active drag's touch moves are also kept from the browser's own gesture. Left to it (touch-action
  // pan-y lets it begin, with nothing to move sideways) it ends a quick flick in a fling, and the next
  // tap, up to about 0.6 s later, only stops that fling: pointerdown and pointerup, but no click.
  const onTouchMove = (e: TouchEvent) => {
    if (!drag?.active || !inside(e)) return;
    e.stopPropagation();
    if (e.cancelable) e.preventDefault();
  };

  const capture = { capture: true };
  const boundary = [
    'pointerover',
    'pointerout',
    'pointerenter',
    'pointerleave',
    'gotpointercapture',
    'lostpointercapture',
  ] as const;
  root.addEventListener('pointerdown', onDown);
  window.addEventListener('pointermove', onMove, capture);
  window.addEventListener('pointerup', onEnd, capture);
  window.addEventListener('pointercancel', onEnd, capture);
  window.addEventListener('touchmove', onTouchMove, { capture: true, passive: false });
  window.addEventListener('touchend', onTouchEnd, { capture: true, passive: true });
  for (const name of boundary) window.addEventListener(name, onBoundary, capture);
  return () => {
    root.removeEventListener('pointerdown', onDown);
    window.removeEventListener('pointermove', onMove, capture);
    window.removeEventListener('pointerup', onEnd, capture);
    window.removeEventListener('pointercancel', onEnd, capture);
    window.removeEventListener('touchmove', onTouchMove, capture);
    window.removeEventListener('touchend', onTouchEnd, capture);
    for (const name of boundary) window.removeEventListener(name, onBoundary, capture);
  };
}
