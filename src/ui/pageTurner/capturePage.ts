import type { PictureBytes } from './PictureBytes';
import { type RecordedOps, RecordingContext, replay } from './RecordingContext';
import { type Box, linesIn, meets, within } from './textLines';

export type PageImage = CanvasImageSource & { readonly width: number; readonly height: number };

export interface Capture {
  image: PageImage;
  /** The pictures the page shows, and whether their bytes were ready to be drawn. */
  pictures: Array<[string, boolean]>;
}

/** A page walked and its drawing recorded, to be drawn at `width` x `height` device pixels. */
export interface PageRecording {
  width: number;
  height: number;
  ops: RecordedOps;
  /** The fonts its text uses (a worker loads them before it draws). */
  fonts: string[];
  /** The pictures the page shows, and whether their bytes were ready to be drawn. */
  pictures: Array<[string, boolean]>;
  /** The encoded bytes of the pictures its drawing refers to by address (the painter decodes them). */
  bytes: Array<[string, Blob]>;
}

let measuring: Ctx | null | undefined;

/** A small context to measure text on, where the page's fonts are loaded. */
function measureContext(): Ctx | null {
  if (measuring === undefined) {
    const canvas =
      typeof OffscreenCanvas === 'function'
        ? new OffscreenCanvas(1, 1)
        : Object.assign(document.createElement('canvas'), { width: 1, height: 1 });
    measuring = canvas.getContext('2d') as Ctx | null;
  }
  return measuring;
}

/**
 * Walks a page and records how to draw it from its known parts: filled boxes, pictures (from decoded
 * bytes, never from the <img>, which may be cross-origin) and text laid out where the live page has it.
 * Borders, shadows and icons are left out; pictures not decoded yet are left empty. Only the walk
 * (which reads the layout) needs the main thread; the drawing can be replayed anywhere. What lies outside
 * the page's box, or outside a box that clips it, is not walked. The walk pauses (yields) after each text
 * node and between a node's lines, so its owner can spread it over several tasks; the layout must not
 * change in between.
 */
export function* recordPageInSteps(
  root: HTMLElement,
  width: number,
  height: number,
  pictures: PictureBytes,
): Generator<void, PageRecording, void> {
  const shown: Array<[string, boolean]> = [];
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  const recorder = new RecordingContext(measureContext());
  const ctx = recorder as unknown as Ctx;
  const origin = root.getBoundingClientRect();
  if (origin.width > 0 && origin.height > 0) ctx.scale(w / origin.width, h / origin.height);
  ctx.translate(-origin.left, -origin.top);
  const walk: Walk = { ctx, pictures, shown, bytes: new Map(), range: document.createRange() };
  yield* drawElement(walk, root, origin);
  return {
    width: w,
    height: h,
    ops: recorder.ops,
    fonts: [...recorder.fonts],
    pictures: shown,
    bytes: [...walk.bytes],
  };
}

/** The whole walk at once. */
export function recordPage(root: HTMLElement, width: number, height: number, pictures: PictureBytes): PageRecording {
  const steps = recordPageInSteps(root, width, height, pictures);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** Draws a recording into an image on this thread, with the pictures decoded so far. */
export function renderRecording(
  recording: PageRecording,
  picture: (src: string) => CanvasImageSource | undefined,
): PageImage {
  const { width, height } = recording;
  const canvas =
    typeof OffscreenCanvas === 'function'
      ? new OffscreenCanvas(width, height)
      : Object.assign(document.createElement('canvas'), { width, height });
  const ctx = canvas.getContext('2d') as Ctx | null;
  if (ctx) replay(ctx, recording.ops, picture);
  return canvas instanceof HTMLCanvasElement ? canvas : canvas.transferToImageBitmap();
}

/** A page drawn at `width` x `height` on this thread, with the decoded pictures `picture` gives. */
export function capturePage(
  root: HTMLElement,
  width: number,
  height: number,
  pictures: PictureBytes,
  picture: (src: string) => CanvasImageSource | undefined,
): Capture {
  const recording = recordPage(root, width, height, pictures);
  return { image: renderRecording(recording, picture), pictures: recording.pictures };
}

type Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

interface Walk {
  ctx: Ctx;
  pictures: PictureBytes;
  shown: Array<[string, boolean]>;
  /** The encoded bytes of the pictures drawn, by address. */
  bytes: Map<string, Blob>;
  /** One range for every measurement of the walk. */
  range: Range;
}

function px(value: string): number {
  const n = Number.parseFloat(value);
  return Number.isFinite(n) ? n : 0;
}

function isTransparent(color: string): boolean {
  return color === 'transparent' || color === 'rgba(0, 0, 0, 0)' || color === '';
}

function roundRect(ctx: Ctx, rect: DOMRect, radius: number): void {
  ctx.beginPath();
  if (radius > 0) ctx.roundRect(rect.left, rect.top, rect.width, rect.height, radius);
  else ctx.rect(rect.left, rect.top, rect.width, rect.height);
}

const hasArea = (rect: DOMRect) => rect.width > 0 && rect.height > 0;

function* drawElement(walk: Walk, el: Element, box: Box): Generator<void, void, void> {
  const { ctx } = walk;
  const rect = el.getBoundingClientRect();
  // Outside what can be seen: not walked (an empty box, like a wrapper of floating parts, still is).
  if (hasArea(rect) && !meets(rect, box)) return;
  const style = getComputedStyle(el);
  if (style.display === 'none' || el.hasAttribute('data-capture-skip')) return;
  const radius = px(style.borderTopLeftRadius);
  if (!isTransparent(style.backgroundColor)) {
    ctx.fillStyle = style.backgroundColor;
    roundRect(ctx, rect, radius);
    ctx.fill();
  }
  if (el instanceof HTMLImageElement) {
    drawPicture(walk, el, rect);
    return;
  }
  if (el instanceof SVGElement || el instanceof HTMLCanvasElement) return;
  const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
  const inner = clips ? intersect(box, rect) : box;
  if (clips) {
    ctx.save();
    roundRect(ctx, rect, radius);
    ctx.clip();
  }
  const inside = hasArea(rect) && within(rect, inner);
  for (const child of el.childNodes) {
    if (child.nodeType === Node.ELEMENT_NODE) yield* drawElement(walk, child as Element, inner);
    else if (child.nodeType === Node.TEXT_NODE && /\S/.test((child as Text).data)) {
      yield* drawText(walk, child as Text, style, inner, inside);
      yield;
    }
  }
  if (clips) ctx.restore();
}

function intersect(a: Box, b: Box): Box {
  return {
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  };
}

function drawPicture(walk: Walk, img: HTMLImageElement, rect: DOMRect): void {
  const { ctx } = walk;
  const src = img.currentSrc || img.src;
  const { naturalWidth, naturalHeight } = img;
  if (!src || !img.complete || naturalWidth === 0 || naturalHeight === 0) return;
  const bytes = walk.pictures.get(src);
  walk.shown.push([src, bytes !== undefined]);
  if (!bytes) return;
  // object-fit: cover, centred, in the picture's own pixels (the decoded bytes have the <img>'s natural size).
  const scale = Math.max(rect.width / naturalWidth, rect.height / naturalHeight);
  const sw = rect.width / scale;
  const sh = rect.height / scale;
  const radius = px(getComputedStyle(img).borderTopLeftRadius);
  walk.bytes.set(src, bytes);
  ctx.save();
  roundRect(ctx, rect, radius);
  ctx.clip();
  // By address: the recording does not carry the picture itself.
  (ctx.drawImage as (...args: unknown[]) => void)(
    src,
    (naturalWidth - sw) / 2,
    (naturalHeight - sh) / 2,
    sw,
    sh,
    rect.left,
    rect.top,
    rect.width,
    rect.height,
  );
  ctx.restore();
}

/**
 * Draws the lines of a text node that can be seen. A line is one string from its left edge; where the layout
 * spread its words wider than the canvas measures them (justified text, word spacing), word by word with the
 * difference shared between the gaps.
 */
function* drawText(
  walk: Walk,
  node: Text,
  style: CSSStyleDeclaration,
  box: Box,
  inside: boolean,
): Generator<void, void, void> {
  const { ctx } = walk;
  let metrics: { ascent: number; descent: number } | undefined;
  const preserves = style.whiteSpace.startsWith('pre') || style.whiteSpace === 'break-spaces';
  for (const line of linesIn(node, box, inside, walk.range)) {
    if (!metrics) {
      ctx.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      ctx.fillStyle = style.color;
      ctx.textBaseline = 'alphabetic';
      // One font per text node: its ascent and descent are measured once.
      const m = ctx.measureText('Hg');
      metrics = {
        ascent: m.fontBoundingBoxAscent || m.actualBoundingBoxAscent,
        descent: m.fontBoundingBoxDescent || m.actualBoundingBoxDescent,
      };
    } else {
      // Between two lines the walk may hand the thread back (a long paragraph is several slices).
      yield;
    }
    const { ascent, descent } = metrics;
    const raw = node.data.slice(line.start, line.end);
    const text = (preserves ? raw : raw.replace(/\s+/g, ' ')).trim();
    if (!text) continue;
    const y = line.top + (line.bottom - line.top - (ascent + descent)) / 2 + ascent;
    drawLine(ctx, text, line.inkLeft, line.inkRight - line.inkLeft, y);
  }
}

// `left` and `width`: from the line's first drawn character to its last, blanks at either end left out.
function drawLine(ctx: Ctx, text: string, left: number, width: number, y: number): void {
  const measured = ctx.measureText(text).width;
  const spread = width - measured;
  const words = text.split(' ');
  if (!(measured > 0) || spread <= 1 || words.length < 2) {
    if (measured > width + 1) ctx.fillText(text, left, y, width);
    else ctx.fillText(text, left, y);
    return;
  }
  const gap = ctx.measureText(' ').width + spread / (words.length - 1);
  let x = left;
  for (const word of words) {
    if (word) ctx.fillText(word, x, y);
    x += ctx.measureText(word).width + gap;
  }
}
