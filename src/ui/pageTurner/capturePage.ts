import type { PictureBitmaps } from './PictureBitmaps';
import { type RecordedOp, RecordingContext, replay } from './RecordingContext';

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
  ops: RecordedOp[];
  /** The fonts its text uses (a worker loads them before it draws). */
  fonts: string[];
  /** The pictures the page shows, and whether their bytes were ready to be drawn. */
  pictures: Array<[string, boolean]>;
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
 * (which reads the layout) needs the main thread; the drawing can be replayed anywhere.
 */
export function recordPage(root: HTMLElement, width: number, height: number, pictures: PictureBitmaps): PageRecording {
  const shown: Array<[string, boolean]> = [];
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  const recorder = new RecordingContext(measureContext());
  const ctx = recorder as unknown as Ctx;
  const origin = root.getBoundingClientRect();
  if (origin.width > 0 && origin.height > 0) ctx.scale(w / origin.width, h / origin.height);
  ctx.translate(-origin.left, -origin.top);
  drawElement(ctx, root, pictures, shown);
  return { width: w, height: h, ops: recorder.ops, fonts: [...recorder.fonts], pictures: shown };
}

/** Draws a recording into an image on this thread. */
export function renderRecording(recording: PageRecording): PageImage {
  const { width, height } = recording;
  const canvas =
    typeof OffscreenCanvas === 'function'
      ? new OffscreenCanvas(width, height)
      : Object.assign(document.createElement('canvas'), { width, height });
  const ctx = canvas.getContext('2d') as Ctx | null;
  if (ctx) replay(ctx, recording.ops);
  return canvas instanceof HTMLCanvasElement ? canvas : canvas.transferToImageBitmap();
}

/** A page drawn at `width` x `height` on this thread. */
export function capturePage(root: HTMLElement, width: number, height: number, pictures: PictureBitmaps): Capture {
  const recording = recordPage(root, width, height, pictures);
  return { image: renderRecording(recording), pictures: recording.pictures };
}

type Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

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

function drawElement(ctx: Ctx, el: Element, pictures: PictureBitmaps, shown: Array<[string, boolean]>): void {
  const style = getComputedStyle(el);
  if (style.display === 'none' || el.hasAttribute('data-capture-skip')) return;
  const rect = el.getBoundingClientRect();
  const radius = px(style.borderTopLeftRadius);
  if (!isTransparent(style.backgroundColor)) {
    ctx.fillStyle = style.backgroundColor;
    roundRect(ctx, rect, radius);
    ctx.fill();
  }
  if (el instanceof HTMLImageElement) {
    drawPicture(ctx, el, rect, pictures, shown);
    return;
  }
  if (el instanceof SVGElement || el instanceof HTMLCanvasElement) return;
  const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
  if (clips) {
    ctx.save();
    roundRect(ctx, rect, radius);
    ctx.clip();
  }
  for (const child of el.childNodes) {
    if (child.nodeType === Node.ELEMENT_NODE) drawElement(ctx, child as Element, pictures, shown);
    else if (child.nodeType === Node.TEXT_NODE) drawText(ctx, child as Text, style);
  }
  if (clips) ctx.restore();
}

function drawPicture(
  ctx: Ctx,
  img: HTMLImageElement,
  rect: DOMRect,
  pictures: PictureBitmaps,
  shown: Array<[string, boolean]>,
): void {
  const src = img.currentSrc || img.src;
  if (!src || !img.complete || img.naturalWidth === 0) return;
  const bitmap = pictures.get(src);
  shown.push([src, bitmap !== undefined]);
  if (!bitmap) return;
  // object-fit: cover, centred.
  const scale = Math.max(rect.width / bitmap.width, rect.height / bitmap.height);
  const sw = rect.width / scale;
  const sh = rect.height / scale;
  const radius = px(getComputedStyle(img).borderTopLeftRadius);
  ctx.save();
  roundRect(ctx, rect, radius);
  ctx.clip();
  ctx.drawImage(
    bitmap,
    (bitmap.width - sw) / 2,
    (bitmap.height - sh) / 2,
    sw,
    sh,
    rect.left,
    rect.top,
    rect.width,
    rect.height,
  );
  ctx.restore();
}

function drawText(ctx: Ctx, node: Text, style: CSSStyleDeclaration): void {
  const text = node.data;
  if (!/\S/.test(text)) return;
  ctx.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  ctx.fillStyle = style.color;
  ctx.textBaseline = 'alphabetic';
  // One font per text node: its ascent and descent are measured once.
  const m = ctx.measureText('Hg');
  const ascent = m.fontBoundingBoxAscent || m.actualBoundingBoxAscent;
  const descent = m.fontBoundingBoxDescent || m.actualBoundingBoxDescent;
  const baseline = (rect: DOMRect) => rect.top + (rect.height - (ascent + descent)) / 2 + ascent;
  const range = document.createRange();
  for (const match of text.matchAll(/\S+/g)) {
    range.setStart(node, match.index);
    range.setEnd(node, match.index + match[0].length);
    const rects = range.getClientRects();
    const first = rects[0];
    if (!first || first.width === 0) continue;
    if (rects.length === 1) {
      ctx.fillText(match[0], first.left, baseline(first));
      continue;
    }
    // A word broken over two lines: each letter where it lies.
    for (let i = 0; i < match[0].length; i++) {
      range.setStart(node, match.index + i);
      range.setEnd(node, match.index + i + 1);
      const rect = range.getClientRects()[0];
      const letter = match[0][i];
      if (rect && letter) ctx.fillText(letter, rect.left, baseline(rect));
    }
  }
}
