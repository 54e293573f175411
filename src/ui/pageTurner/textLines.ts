/** A box in viewport CSS px. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** One laid-out line of a text node: its characters [start, end) and where the layout put them. */
export interface TextLine extends Box {
  start: number;
  end: number;
  /** The left edge of its first drawn character and the right edge of its last (blanks at its ends left out). */
  inkLeft: number;
  inkRight: number;
}

const rectBox = (rect: DOMRect): Box => ({ left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom });

export const meets = (a: Box, b: Box) => a.left < b.right && a.right > b.left && a.top < b.bottom && a.bottom > b.top;

export const within = (inner: Box, outer: Box) =>
  inner.left >= outer.left && inner.right <= outer.right && inner.top >= outer.top && inner.bottom <= outer.bottom;

/**
 * The lines of `node` that meet `box`. The lines come from one `getClientRects` call over the part of the
 * node that can meet the box (found by bisection when the node reaches past it), and each line's ends from
 * single characters, looked for about a line's length on: a node's cost follows what the box shows, not
 * its length.
 * `inside`: the node's element lies wholly in the box (every character may be shown).
 */
export function* linesIn(node: Text, box: Box, inside: boolean, range: Range): Generator<TextLine, void, void> {
  const text = node.data;
  const size = text.length;
  const nonSpace = /\S/g;
  // The first character at or after `offset` that the layout draws (blanks may be collapsed away).
  const drawnAt = (offset: number): DOMRect | null => {
    nonSpace.lastIndex = offset;
    const found = nonSpace.exec(text);
    if (!found) return null;
    range.setStart(node, found.index);
    range.setEnd(node, found.index + 1);
    const rect = range.getBoundingClientRect();
    return rect.width === 0 && rect.height === 0 ? null : rect;
  };
  // The first offset in [from, to] whose character passes `below` (lines run downwards along the text),
  // looked for first at from + hint, then at doubling distances, then by bisection.
  const first = (below: (rect: DOMRect) => boolean, from: number, to: number, hint = to - from): number => {
    const passes = (offset: number) => {
      const rect = drawnAt(offset);
      return !rect || below(rect);
    };
    let lo = from;
    let hi = to;
    for (let step = Math.max(1, hint); from + step - 1 < to; step *= 2) {
      const edge = from + step - 1;
      if (passes(edge)) {
        // The guess was right: the character before it does not pass.
        if (edge > lo && !passes(edge - 1)) return edge;
        hi = edge;
        break;
      }
      lo = edge + 1;
    }
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (passes(mid)) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  };
  const middle = (rect: DOMRect) => (rect.top + rect.bottom) / 2;
  // The last character in [from, to) that is not blank; -1 if none.
  const lastDrawn = (from: number, to: number) => {
    let at = to - 1;
    while (at >= from && /\s/.test(text[at] ?? '')) at--;
    return at;
  };

  const from = inside ? 0 : first((rect) => rect.bottom > box.top, 0, size);
  const to = inside ? size : first((rect) => rect.top >= box.bottom, from, size);
  if (from >= to) return;
  range.setStart(node, from);
  range.setEnd(node, to);
  const lines: TextLine[] = [];
  // One rectangle per line, or several on one line (runs of other directions): those are joined.
  for (const rect of range.getClientRects()) {
    if (rect.width === 0) continue;
    const last = lines.at(-1);
    if (last && Math.abs((last.top + last.bottom) / 2 - (rect.top + rect.bottom) / 2) < 1) {
      last.left = Math.min(last.left, rect.left);
      last.right = Math.max(last.right, rect.right);
      continue;
    }
    lines.push({ ...rectBox(rect), start: 0, end: 0, inkLeft: rect.left, inkRight: rect.right });
  }
  // A line starts where the one above it ends; each end is looked for about a line's length further on.
  // Each line is handed on as soon as it is found (its owner may pause between lines).
  let start = from;
  let length = Math.ceil((to - from) / Math.max(1, lines.length));
  let follows = false;
  for (const line of lines) {
    if (!meets(line, box)) {
      follows = false;
      continue;
    }
    line.start = follows ? start : first((rect) => middle(rect) > line.top, start, to, 1);
    line.end = first((rect) => middle(rect) > line.bottom, line.start, to, length + 1);
    length = Math.max(1, line.end - line.start);
    start = line.end;
    follows = true;
    const last = lastDrawn(line.start, line.end);
    if (last < 0) continue;
    line.inkLeft = drawnAt(line.start)?.left ?? line.left;
    range.setStart(node, last);
    range.setEnd(node, last + 1);
    line.inkRight = range.getBoundingClientRect().right;
    yield line;
  }
}
