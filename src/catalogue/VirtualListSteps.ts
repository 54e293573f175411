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

/** Rows this near the viewport must be drawn: a scroll that leaves them undrawn redraws at once. */
export const NEED_PX = 100;
/** Rows are drawn this far ahead in the direction of the scroll, a few at a time... */
export const AHEAD_PX = 600;
/** ...and kept this far behind it. */
export const BEHIND_PX = 200;
/** Rows go only once they lie this much beyond what is drawn ahead and behind, so a turn back finds them. */
export const DROP_SLACK_PX = 300;
/**
 * A step draws at most this many rows at each end and drops at most as many: the frame a row appears in pays
 * for it, and one row each is cheaper per frame than two every other frame.
 */
export const STEP_ROWS = 1;

/** The rows from `top` to `bottom` (clamped to the list). */
export function rangeAt(sizes: RowSizes, top: number, bottom: number): Range {
  if (sizes.count === 0) return { start: 0, end: 0 };
  return { start: sizes.indexAt(Math.max(0, top)), end: Math.min(sizes.indexAt(bottom) + 1, sizes.count) };
}

/** Whether the drawn rows reach from `top` to `bottom` (or the list's ends). */
export function covers(sizes: RowSizes, range: Range, top: number, bottom: number): boolean {
  if (sizes.count === 0) return true;
  const above = range.start === 0 || sizes.offset(range.start) <= Math.max(0, top);
  const below = range.end >= sizes.count || sizes.offset(range.end) >= bottom;
  return above && below;
}

/** Whether the drawn rows miss part of the view or of NEED_PX around it. */
export function fallsShort(sizes: RowSizes, drawn: Range, top: number, height: number): boolean {
  if (sizes.count > 0 && drawn.end <= drawn.start) return true;
  return !covers(sizes, drawn, top - NEED_PX, top + height + NEED_PX);
}

/**
 * The next rows to draw for `view`. Rows drawn near it are kept; when they fall short of the view and
 * NEED_PX around it (a jump, or a scroll that outran the steps), the view and NEED_PX around it at once;
 * otherwise one step towards AHEAD_PX ahead and BEHIND_PX behind: a mounted row costs its frame, so a row
 * at a time keeps every frame cheap where a large redraw made one frame dear.
 */
export function nextRange(sizes: RowSizes, drawn: Range, view: View): Range {
  const bottom = view.top + view.height;
  // Only what is needed: during a finger's fling idle time is scarce and most draws come this way, so the
  // rows beyond it go here too, or they would pile up.
  if (fallsShort(sizes, drawn, view.top, view.height)) return rangeAt(sizes, view.top - NEED_PX, bottom + NEED_PX);
  const above = view.direction < 0 ? AHEAD_PX : BEHIND_PX;
  const below = view.direction < 0 ? BEHIND_PX : AHEAD_PX;
  const want = rangeAt(sizes, view.top - above, bottom + below);
  const keep = rangeAt(sizes, view.top - above - DROP_SLACK_PX, bottom + below + DROP_SLACK_PX);
  let start = drawn.start > want.start ? Math.max(want.start, drawn.start - STEP_ROWS) : drawn.start;
  let end = drawn.end < want.end ? Math.min(want.end, drawn.end + STEP_ROWS) : drawn.end;
  // Rows beyond what is wanted go with a step that draws anyway (one layout for both), or once they lie
  // beyond the slack.
  const drawing = start !== drawn.start || end !== drawn.end;
  if (start < want.start && (drawing || start < keep.start)) start = Math.min(want.start, start + STEP_ROWS);
  if (end > want.end && (drawing || end > keep.end)) end = Math.max(want.end, end - STEP_ROWS);
  return { start, end };
}
