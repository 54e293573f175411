import type { RowSizes } from './RowSizes';

/** The rows drawn: `start` up to, not including, `end`. */
export interface Range {
  readonly start: number;
  readonly end: number;
}

/** What a list shows: its scroll offset, its height, and which way it last moved (1 down, -1 up). */
export interface View {
  readonly top: number;
  readonly height: number;
  readonly direction: 1 | -1;
}

/** The drawn rows stay as they are while they cover the view and this much around it... */
export const KEEP_PX = 500;
/**
 * ...and once they do not, one step draws this far ahead in the scroll's direction and this far behind, and
 * drops the rest: whatever the rows hold, each frame that changes them pays the browser a fixed price (style,
 * layout, the list's repaint), so many rows at a time cost less than a row at a time.
 */
export const AHEAD_PX = 3000;
export const BEHIND_PX = 600;
/** At rest, idle steps draw on up to this far ahead and behind, so the next fling starts with a long runway. */
export const REST_AHEAD_PX = 4000;
export const REST_BEHIND_PX = 1000;
/** An idle step at rest draws at most this much more. */
export const REST_STEP_PX = 500;

/** The rows from `top` to `bottom` (clamped to the list). */
export function rangeAt(sizes: RowSizes, top: number, bottom: number): Range {
  if (sizes.count === 0) return { start: 0, end: 0 };
  return { start: sizes.indexAt(Math.max(0, top)), end: Math.min(sizes.indexAt(bottom) + 1, sizes.count) };
}

/** Whether the drawn rows reach from `top` to `bottom` (or the list's ends). */
export function covers(sizes: RowSizes, range: Range, top: number, bottom: number): boolean {
  if (sizes.count === 0) return true;
  if (range.end <= range.start) return false;
  const above = range.start === 0 || sizes.offset(range.start) <= Math.max(0, top);
  const below = range.end >= sizes.count || sizes.offset(range.end) >= bottom;
  return above && below;
}

export const sameRange = (a: Range, b: Range): boolean => a.start === b.start && a.end === b.end;

/** The rows `ahead` px ahead of `view` in its direction and `behind` px behind it. */
function around(sizes: RowSizes, view: View, ahead: number, behind: number): Range {
  const above = view.direction < 0 ? ahead : behind;
  const below = view.direction < 0 ? behind : ahead;
  return rangeAt(sizes, view.top - above, view.top + view.height + below);
}

/**
 * The rows to draw for `view`: the drawn ones while they cover it and KEEP_PX around it; otherwise AHEAD_PX
 * ahead and BEHIND_PX behind, in one step.
 */
export function nextRange(sizes: RowSizes, drawn: Range, view: View): Range {
  if (covers(sizes, drawn, view.top - KEEP_PX, view.top + view.height + KEEP_PX)) return drawn;
  return around(sizes, view, AHEAD_PX, BEHIND_PX);
}

/**
 * One idle step at rest: first the rows more than REST_AHEAD_PX away on either side go (a slow walk down the
 * list, resting now and then, would pile them up), then up to REST_STEP_PX more rows, ahead first, towards
 * REST_AHEAD_PX ahead and REST_BEHIND_PX behind; `drawn` once they are there.
 */
export function restRange(sizes: RowSizes, drawn: Range, view: View): Range {
  const near = around(sizes, view, REST_AHEAD_PX, REST_AHEAD_PX);
  const kept = { start: Math.max(drawn.start, near.start), end: Math.min(drawn.end, near.end) };
  if (!sameRange(kept, drawn)) return kept;
  const want = around(sizes, view, REST_AHEAD_PX, REST_BEHIND_PX);
  const below = (): Range | undefined => {
    if (drawn.end >= want.end) return undefined;
    const from = sizes.offset(drawn.end);
    return { start: drawn.start, end: Math.min(want.end, rangeAt(sizes, from, from + REST_STEP_PX - 1).end) };
  };
  const above = (): Range | undefined => {
    if (drawn.start <= want.start) return undefined;
    const to = sizes.offset(drawn.start);
    return { start: Math.max(want.start, rangeAt(sizes, to - REST_STEP_PX, to).start), end: drawn.end };
  };
  return (view.direction < 0 ? (above() ?? below()) : (below() ?? above())) ?? drawn;
}
