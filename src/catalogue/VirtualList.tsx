import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { RowSizes } from './RowSizes';
import './catalogue.css';

interface VirtualListProps<T> {
  rows: readonly T[];
  /** A first guess of a row's height; rows are measured once drawn. */
  estimateSize: number;
  /** The viewport's height if known (0: not yet), so the first draw makes no more rows than it shows. */
  viewportGuess?: number;
  renderRow: (row: T, index: number) => ReactNode;
  /** The catalogueVars of this build. */
  style: CSSProperties;
  testId?: string;
}

/** The drawn rows are kept while they reach this far beyond each edge of the viewport, in pixels. */
const KEEP_PX = 300;
/** A redraw draws this far beyond each edge: few, larger steps instead of one every few rows. */
const DRAW_PX = 1500;
/** Once a scroll has used up this much of the rows beyond an edge, the next step is drawn in idle time. */
const REFILL_PX = 900;
/** After rows were measured, the list redraws its spacers this much later unless something drew first. */
const MEASURED_REDRAW_MS = 100;

interface Range {
  readonly start: number;
  readonly end: number;
}

/**
 * A list that draws only the rows in and near the viewport, so a genre of 5,000 stories or a chapter
 * of hundreds of verses costs what a screenful costs.
 *
 * The drawn rows lie in normal flow after a spacer as tall as the rows above them, so the first frame
 * lays them out right whatever their real heights, and nothing is measured synchronously (no forced
 * layout). A resize observer reports the drawn rows' heights afterwards; they only correct the spacer
 * and the list's height. The list is keyed by its rows, so sizes live as long as one list.
 */
export function VirtualList<T>({ rows, estimateSize, viewportGuess, renderRow, style, testId }: VirtualListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [sizes] = useState(() => new RowSizes(rows.length, estimateSize));
  // Without a guess: the list fills most of the window.
  const viewport = useRef(viewportGuess || window.innerHeight);
  // The first draw covers the viewport only; the rows beyond its edges follow in a later frame.
  const [range, setRange] = useState<Range>(() => rangeAt(sizes, 0, viewport.current, 0));
  const rangeRef = useRef(range);
  rangeRef.current = range;
  const [version, setVersion] = useState(0);
  const measuredTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const [rowObserver] = useState(
    () =>
      new ResizeObserver((entries) => {
        let changed = false;
        for (const entry of entries) {
          const target = entry.target as HTMLElement;
          const index = Number(target.dataset.index);
          const height = entry.borderBoxSize?.[0]?.blockSize ?? target.offsetHeight;
          if (Number.isInteger(index) && sizes.set(index, height)) changed = true;
        }
        // Not urgent: a scroll's own draw reads the new sizes anyway; one redraw once things settle.
        if (changed) {
          clearTimeout(measuredTimer.current);
          measuredTimer.current = setTimeout(() => setVersion((v) => v + 1), MEASURED_REDRAW_MS);
        }
      }),
  );
  // Stable, so re-renders do not detach and re-observe every drawn row.
  const [observeRow] = useState(() => (element: HTMLLIElement | null) => {
    if (!element) return;
    rowObserver.observe(element);
    return () => rowObserver.unobserve(element);
  });

  const idle = useRef<number | undefined>(undefined);
  const [redraw] = useState(() => () => {
    const element = scrollRef.current;
    if (!element) return;
    const next = rangeAt(sizes, element.scrollTop, viewport.current, DRAW_PX);
    const current = rangeRef.current;
    if (current.start === next.start && current.end === next.end) return;
    rangeRef.current = next;
    setRange(next);
  });
  // Draws the next step when nothing else runs, before a scroll needs it.
  const [drawAhead] = useState(() => () => {
    if (idle.current !== undefined) return;
    idle.current = whenIdle(() => {
      idle.current = undefined;
      redraw();
    });
  });
  const [sync] = useState(() => () => {
    const element = scrollRef.current;
    if (!element) return;
    const top = element.scrollTop;
    const bottom = top + viewport.current;
    const current = rangeRef.current;
    if (!covers(sizes, current, top - KEEP_PX, bottom + KEEP_PX)) redraw();
    else if (!covers(sizes, current, top - REFILL_PX, bottom + REFILL_PX)) drawAhead();
  });

  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    // No render inside the scroll event: the rows drawn beyond the edges cover the frames until the next
    // step, drawn in idle time or, when a scroll outruns it, as an ordinary update.
    // Caught on the way down at the window and stopped there: React's root listener would otherwise run
    // its event system for every scroll event of the list (about 1 ms a frame at CPU x4), for no handler at all.
    const onScroll = (event: Event) => {
      if (event.target !== element) return;
      event.stopPropagation();
      sync();
    };
    window.addEventListener('scroll', onScroll, { capture: true, passive: true });
    // Chromium also ends each programmatic scroll step with a scrollend, which React handles the same way.
    const onScrollEnd = (event: Event) => {
      if (event.target === element) event.stopPropagation();
    };
    window.addEventListener('scrollend', onScrollEnd, { capture: true, passive: true });
    // Its first report comes after the first layout; the draw it asks for (with the rows beyond the
    // edges) is a render of its own, after that frame.
    const viewObserver = new ResizeObserver(() => {
      const height = element.clientHeight;
      if (height > 0) viewport.current = height;
      sync();
    });
    viewObserver.observe(element);
    return () => {
      window.removeEventListener('scroll', onScroll, { capture: true });
      window.removeEventListener('scrollend', onScrollEnd, { capture: true });
      viewObserver.disconnect();
      if (idle.current !== undefined) cancelIdle(idle.current);
      idle.current = undefined;
    };
  }, [sync]);

  // Measured heights move row offsets: the window may now cover other rows.
  useEffect(() => {
    if (version > 0) sync();
  }, [version, sync]);

  useEffect(
    () => () => {
      rowObserver.disconnect();
      clearTimeout(measuredTimer.current);
    },
    [rowObserver],
  );

  const drawn: ReactNode[] = [];
  for (let index = range.start; index < range.end && index < rows.length; index++) {
    drawn.push(
      <li key={index} data-index={index} ref={observeRow} className={index > 0 ? 'kc-row kc-divided' : 'kc-row'}>
        {renderRow(rows[index] as T, index)}
      </li>,
    );
  }
  return (
    <div ref={scrollRef} data-testid={testId} className="kc-list" style={style}>
      <ul className="kc-rows" style={{ paddingTop: sizes.offset(range.start), minHeight: sizes.total() }}>
        {drawn}
      </ul>
    </div>
  );
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/**
 * A key for a `VirtualList` of these rows: each list received is a new array, and a new list starts at its
 * top, with no row sizes of the last one.
 */
export function listIdentity(list: readonly unknown[]): number {
  let id = identities.get(list);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(list, id);
  }
  return id;
}

/** Whether the drawn rows reach from `top` to `bottom` (or the list's ends). */
function covers(sizes: RowSizes, range: Range, top: number, bottom: number): boolean {
  if (sizes.count === 0) return true;
  const above = range.start === 0 || sizes.offset(range.start) <= Math.max(0, top);
  const below = range.end >= sizes.count || sizes.offset(range.end) >= bottom;
  return above && below;
}

// Where idle callbacks are missing (older WebViews, jsdom), a timer.
const whenIdle = (run: () => void): number =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 200 }) : window.setTimeout(run, 50);
const cancelIdle = (handle: number): void =>
  typeof cancelIdleCallback === 'function' ? cancelIdleCallback(handle) : window.clearTimeout(handle);

function rangeAt(sizes: RowSizes, scrollTop: number, viewportHeight: number, overscan: number): Range {
  if (sizes.count === 0) return { start: 0, end: 0 };
  const start = sizes.indexAt(Math.max(0, scrollTop - overscan));
  const end = sizes.indexAt(scrollTop + viewportHeight + overscan) + 1;
  return { start, end: Math.min(end, sizes.count) };
}
