import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { RowSizes } from './RowSizes';
import { nextRange, type Range, rangeAt, restRange, sameRange, type View } from './VirtualListSteps';
import './catalogue.css';

interface VirtualListProps<T> {
  rows: readonly T[];
  /** A first guess of a row's height; rows are measured once drawn. */
  estimateSize: number;
  /** The viewport's height if known (0: not yet), so the first draw makes no more rows than it shows. */
  viewportGuess?: number;
  /** Pure in its arguments: a row is drawn again only for a new `renderRow` or a new row object. */
  renderRow: (row: T, index: number) => ReactNode;
  /** The catalogueVars of this build. */
  style: CSSProperties;
  testId?: string;
}

/** After rows were measured, the list redraws its spacers this much later unless something drew first. */
const MEASURED_REDRAW_MS = 100;
/** Idle steps wait until the list has not moved for this long: during a fling every frame is the fling's. */
const REST_MS = 200;
/** ...and for an idle period of at least this much. */
const IDLE_MIN_MS = 8;

interface DrawnRow<T> {
  readonly row: T;
  readonly renderRow: (row: T, index: number) => ReactNode;
  readonly element: ReactElement;
}

/**
 * A list that draws only the rows in and near the viewport, so a genre of 5,000 stories or a chapter
 * of hundreds of verses costs what a screenful costs.
 *
 * The drawn rows lie in normal flow after a spacer as tall as the rows above them, so the first frame
 * lays them out right whatever their real heights, and nothing is measured synchronously (no forced
 * layout). A resize observer reports the drawn rows' heights afterwards; they only correct the spacer
 * and the list's height. The list is keyed by its rows, so sizes live as long as one list.
 *
 * Rows are drawn in large steps (VirtualListSteps) and further ahead in idle time at rest, and a drawn row
 * keeps its element, so a step's render touches only the rows it adds or drops.
 */
export function VirtualList<T>({ rows, estimateSize, viewportGuess, renderRow, style, testId }: VirtualListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [sizes] = useState(() => new RowSizes(rows.length, estimateSize));
  // Without a guess: the list fills most of the window.
  const viewport = useRef(viewportGuess || window.innerHeight);
  // The first draw covers the viewport only; the rows beyond it follow in later steps.
  const [range, setRange] = useState<Range>(() => rangeAt(sizes, 0, viewport.current));
  // The rows last asked for (a step may still be rendering them), and the rows the DOM holds.
  const rangeRef = useRef(range);
  const shown = useRef(range);
  const [, setVersion] = useState(0);
  const measuredTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // The last scroll or resize, so that idle steps wait until the list rests.
  const movedAt = useRef(0);
  // While the list moves the next step redraws with the new sizes anyway: a redraw of its own would be one
  // more frame that changes the list.
  const [redrawMeasured] = useState(() => {
    const redraw = () => {
      if (Date.now() - movedAt.current < REST_MS) measuredTimer.current = setTimeout(redraw, REST_MS);
      else setVersion((v) => v + 1);
    };
    return redraw;
  });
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
        // Not urgent: the next step's draw reads the new sizes anyway; one redraw once things settle.
        if (changed) {
          clearTimeout(measuredTimer.current);
          measuredTimer.current = setTimeout(redrawMeasured, MEASURED_REDRAW_MS);
        }
      }),
  );
  // Stable, so re-renders do not detach and re-observe every drawn row.
  const [observeRow] = useState(() => (element: HTMLLIElement | null) => {
    if (!element) return;
    rowObserver.observe(element);
    return () => rowObserver.unobserve(element);
  });

  const cancelRest = useRef<(() => void) | undefined>(undefined);
  // The view as the last scroll event or resize found it: read there, where layout is up to date, and never
  // after a render (reading scrollTop then would lay out the new rows at once).
  const view = useRef<View>({ top: 0, height: viewport.current, direction: 1 });
  const [steps] = useState(() => {
    // An ordinary update, rendered in a task of its own after the event: as a transition, its render sliced
    // into many frames that each paid for a part, and the frames with work rose.
    const request = (next: Range) => {
      rangeRef.current = next;
      setRange(next);
    };
    const rest = (deadline?: IdleDeadline) => {
      cancelRest.current = undefined;
      const since = Date.now() - movedAt.current;
      if (since < REST_MS || (deadline && deadline.timeRemaining() < IDLE_MIN_MS)) {
        later(Math.max(0, REST_MS - since));
        return;
      }
      const requested = rangeRef.current;
      // A step under way asks again once it is drawn.
      if (!sameRange(requested, shown.current)) return;
      const next = nextRange(sizes, requested, view.current);
      const more = sameRange(next, requested) ? restRange(sizes, requested, view.current) : next;
      if (!sameRange(more, requested)) request(more);
    };
    // After a render, and at rest: idle steps draw further, a few rows at a time.
    const settle = () => {
      if (cancelRest.current === undefined) later(0);
    };
    const later = (ms: number) => {
      const timer = window.setTimeout(() => {
        const handle = whenIdle(rest);
        cancelRest.current = () => cancelIdle(handle);
      }, ms);
      cancelRest.current = () => window.clearTimeout(timer);
    };
    return {
      // After a scroll or resize: a step at once when the rows around the view no longer cover it (never inside
      // the scroll event: React renders it in a task of its own).
      moved: () => {
        movedAt.current = Date.now();
        const requested = rangeRef.current;
        const next = nextRange(sizes, requested, view.current);
        if (!sameRange(next, requested)) request(next);
        settle();
      },
      settle,
      stop: () => {
        cancelRest.current?.();
        cancelRest.current = undefined;
      },
    };
  });
  const [look] = useState(() => (element: HTMLElement) => {
    const top = element.scrollTop;
    const last = view.current;
    const direction = top === last.top ? last.direction : top > last.top ? 1 : -1;
    view.current = { top, height: viewport.current, direction };
    steps.moved();
  });

  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    // Caught on the way down at the window and stopped there: React's root listener would otherwise run
    // its event system for every scroll event of the list (about 1 ms a frame at CPU x4), for no handler at all.
    const onScroll = (event: Event) => {
      if (event.target !== element) return;
      event.stopPropagation();
      look(element);
    };
    window.addEventListener('scroll', onScroll, { capture: true, passive: true });
    // Chromium also ends each programmatic scroll step with a scrollend, which React handles the same way.
    const onScrollEnd = (event: Event) => {
      if (event.target === element) event.stopPropagation();
    };
    window.addEventListener('scrollend', onScrollEnd, { capture: true, passive: true });
    // Its first report comes after the first layout; the rows it asks for follow in steps of their own.
    const viewObserver = new ResizeObserver(() => {
      const height = element.clientHeight;
      if (height > 0) viewport.current = height;
      look(element);
    });
    viewObserver.observe(element);
    return () => {
      window.removeEventListener('scroll', onScroll, { capture: true });
      window.removeEventListener('scrollend', onScrollEnd, { capture: true });
      viewObserver.disconnect();
      steps.stop();
    };
  }, [look, steps]);

  // What the DOM holds once a step is committed; the rows a step asked for may still be rendering.
  useLayoutEffect(() => {
    shown.current = range;
  });
  // After each render (a step, measured heights that moved row offsets) the next idle step.
  useEffect(() => steps.settle());

  useEffect(
    () => () => {
      rowObserver.disconnect();
      clearTimeout(measuredTimer.current);
    },
    [rowObserver],
  );

  // A kept element is one React skips: a step renders only the rows it adds.
  const drawnRows = useRef(new Map<number, DrawnRow<T>>());
  const kept = new Map<number, DrawnRow<T>>();
  const drawn: ReactElement[] = [];
  for (let index = range.start; index < range.end && index < rows.length; index++) {
    const row = rows[index] as T;
    let entry = drawnRows.current.get(index);
    if (entry?.row !== row || entry.renderRow !== renderRow) {
      const element = (
        <li key={index} data-index={index} ref={observeRow} className={index > 0 ? 'kc-row kc-divided' : 'kc-row'}>
          {renderRow(row, index)}
        </li>
      );
      entry = { row, renderRow, element };
    }
    kept.set(index, entry);
    drawn.push(entry.element);
  }
  drawnRows.current = kept;
  return (
    <div
      ref={scrollRef}
      data-testid={testId}
      className="kc-list"
      style={{ ...style, '--kc-row-estimate': `${estimateSize}px` } as CSSProperties}
    >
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

// Where idle callbacks are missing (older WebViews, jsdom), a timer.
const whenIdle = (run: (deadline?: IdleDeadline) => void): number =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 200 }) : window.setTimeout(run, 50);
const cancelIdle = (handle: number): void =>
  typeof cancelIdleCallback === 'function' ? cancelIdleCallback(handle) : window.clearTimeout(handle);
