import { type CSSProperties, type ReactNode, useEffect, useId, useMemo, useRef } from 'react';
import '../turnControls.css';
import { HANDLE_ATTRIBUTE, keepGesturesOff, ListReorder } from './ListReorder';

/** What an item's drag handle (a button) spreads on itself. */
export interface ReorderHandleProps {
  [HANDLE_ATTRIBUTE]: '';
  'aria-roledescription': 'sortable';
  'aria-describedby': string;
  ref: (handle: HTMLElement | null) => (() => void) | undefined;
}

/**
 * A scrolling column of items (each marked with `ITEM_ATTRIBUTE`) reordered by their handles; the drag runs
 * on the DOM (`ListReorder`) and only a drop that changes the order calls `onMove`. Keyboard users hear the
 * instructions and each move in a polite live region.
 */
export function ReorderableList({
  onMove,
  style,
  testId,
  children,
}: {
  onMove: (from: number, to: number) => void;
  style?: CSSProperties;
  testId?: string;
  children: (handle: ReorderHandleProps) => ReactNode;
}) {
  const list = useRef<HTMLDivElement>(null);
  const live = useRef<HTMLDivElement>(null);
  const move = useRef(onMove);
  move.current = onMove;
  const instructions = useId();
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    const reorder = new ListReorder(element, {
      onMove: (from, to) => move.current(from, to),
      announce: (text) => {
        if (live.current) live.current.textContent = text;
      },
    });
    return () => reorder.detach();
  }, []);
  const handle = useMemo<ReorderHandleProps>(
    () => ({
      [HANDLE_ATTRIBUTE]: '',
      'aria-roledescription': 'sortable',
      'aria-describedby': instructions,
      ref: (element) => (element ? keepGesturesOff(element) : undefined),
    }),
    [instructions],
  );
  return (
    <>
      <div ref={list} data-testid={testId} style={style}>
        {children(handle)}
      </div>
      <div id={instructions} className="kelvara-visually-hidden">
        To pick up an item, press space or enter. While dragging, use the up and down arrow keys to move it. Press space
        or enter again to drop it in its new position, or press escape to cancel.
      </div>
      {/* Contained: a new announcement lays out only itself, not the page around it. */}
      <div
        ref={live}
        role="status"
        aria-live="polite"
        aria-atomic="true"
        className="kelvara-visually-hidden"
        style={{ contain: 'strict' }}
      />
    </>
  );
}
