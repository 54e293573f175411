/**
 * A monospace layout of text nodes for jsdom (which lays nothing out): each node's characters run in lines of
 * `columns` from (`left`, `top`), `charWidth` x `lineHeight` each, except that a blank ending a line has no
 * width (as in Chromium). Ranges over them answer `getClientRects` and
 * `getBoundingClientRect` from it, and count what they were asked.
 */
export interface TextLayout {
  left: number;
  top: number;
  columns: number;
  charWidth: number;
  lineHeight: number;
}

export function fakeTextLayout() {
  const layouts = new Map<Node, TextLayout>();
  const asked = { calls: 0, rects: 0 };
  const rectOf = (left: number, top: number, width: number, height: number) =>
    ({ left, top, width, height, x: left, y: top, right: left + width, bottom: top + height }) as DOMRect;
  const lineRects = (range: Range): DOMRect[] => {
    const layout = layouts.get(range.startContainer);
    if (!layout || range.endContainer !== range.startContainer) return [];
    const { left, top, columns, charWidth, lineHeight } = layout;
    const rects: DOMRect[] = [];
    for (let at = range.startOffset; at < range.endOffset; ) {
      const line = Math.floor(at / columns);
      const lineEnd = (line + 1) * columns;
      const end = Math.min(range.endOffset, lineEnd);
      const hangs = end === lineEnd && /\s/.test((range.startContainer as Text).data[end - 1] ?? '');
      const width = (end - at - (hangs ? 1 : 0)) * charWidth;
      rects.push(rectOf(left + (at % columns) * charWidth, top + line * lineHeight, width, lineHeight));
      at = end;
    }
    return rects;
  };
  const original = {
    getClientRects: Range.prototype.getClientRects,
    getBoundingClientRect: Range.prototype.getBoundingClientRect,
  };
  Range.prototype.getClientRects = function (this: Range) {
    const rects = lineRects(this);
    asked.calls += 1;
    asked.rects += rects.length;
    return rects as unknown as DOMRectList;
  };
  Range.prototype.getBoundingClientRect = function (this: Range) {
    const rects = lineRects(this);
    asked.calls += 1;
    asked.rects += rects.length;
    if (rects.length === 0) return rectOf(0, 0, 0, 0);
    const l = Math.min(...rects.map((r) => r.left));
    const t = Math.min(...rects.map((r) => r.top));
    const r = Math.max(...rects.map((x) => x.right));
    const b = Math.max(...rects.map((x) => x.bottom));
    return rectOf(l, t, r - l, b - t);
  };
  return {
    asked,
    layOut: (node: Node, layout: TextLayout) => layouts.set(node, layout),
    restore: () => Object.assign(Range.prototype, original),
  };
}
