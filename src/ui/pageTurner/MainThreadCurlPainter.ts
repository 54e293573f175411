/*
 * Turns page recordings into images on the main thread and draws them curled onto 2D canvases.
 * Canvas, image and recording sit in separate maps under the page index, so they may arrive in
 * either order, and a paint that lacks a canvas or an image draws nothing. Decoded pictures are
 * shared by all pages. A recording is rendered at once, then rendered and repainted when the
 * decodes it started have ended.
 */
import { type CurlPainter, releaseImage } from './CurlPainter';
import { type PageImage, type PageRecording, renderRecording } from './capturePage';
import { paintCurl } from './curl';

interface Surface {
  ctx: CanvasRenderingContext2D | null;
  width: number;
  height: number;
}

/** How many decoded pictures this painter keeps. */
const PICTURES_KEPT = 8;

/** Paints on the main thread, where no worker can take the canvases (and in tests). */
export class MainThreadCurlPainter implements CurlPainter {
  readonly offThread = false;
  private readonly surfaces = new Map<number, Surface>();
  private readonly images = new Map<number, PageImage>();
  private readonly recordings = new Map<number, PageRecording>();
  private readonly painted = new Map<number, { value: number; background: string }>();
  /** Decoded pictures by address, least recently drawn first. */
  private readonly decoded = new Map<string, ImageBitmap>();
  private readonly decoding = new Set<string>();

  attach(index: number, canvas: HTMLCanvasElement, width: number, height: number): void {
    canvas.width = width;
    canvas.height = height;
    this.surfaces.set(index, { ctx: canvas.getContext('2d'), width, height });
  }

  detach(index: number): void {
    this.surfaces.delete(index);
  }

  // Drawn at once with the pictures decoded so far, and again once the others are.
  setPage(index: number, recording: PageRecording): void {
    this.recordings.set(index, recording);
    // Renews only the image; the canvas keeps its old drawing until the next paint.
    this.render(index, recording);
    const missing = recording.bytes.filter(([src]) => !this.decoded.has(src) && !this.decoding.has(src));
    if (missing.length === 0 || typeof createImageBitmap !== 'function') return;
    const decodes = missing.map(async ([src, bytes]) => {
      // Runs before the first await, so a second call made meanwhile doesn't decode the same
      // picture again.
      this.decoding.add(src);
      try {
        this.keep(src, await createImageBitmap(bytes));
      } catch {
        // Left out of the page, as a picture not loaded.
      } finally {
        this.decoding.delete(src);
      }
    });
    void Promise.all(decodes).then(() => {
      // Compared by identity: a newer recording or a dropped image makes this late result void.
      if (this.recordings.get(index) !== recording) return;
      this.render(index, recording);
      const last = this.painted.get(index);
      if (last) this.paint(index, last.value, last.background);
    });
  }

  dropImage(index: number): void {
    const old = this.images.get(index);
    if (old) releaseImage(old);
    this.images.delete(index);
    this.recordings.delete(index);
  }

  paint(index: number, value: number, background: string): void {
    // Noted before the early return, so the repaint after decoding has a value even if this call
    // drew nothing.
    this.painted.set(index, { value, background });
    const surface = this.surfaces.get(index);
    const image = this.images.get(index);
    if (!surface?.ctx || !image) return;
    paintCurl(surface.ctx, image, value, surface.width, surface.height, background);
  }

  dispose(): void {
    for (const image of this.images.values()) releaseImage(image);
    for (const bitmap of this.decoded.values()) bitmap.close();
    this.images.clear();
    this.decoded.clear();
    this.recordings.clear();
    this.surfaces.clear();
  }

  private render(index: number, recording: PageRecording): void {
    const old = this.images.get(index);
    // The old image is released here because nothing refers to it once the map entry is replaced.
    if (old) releaseImage(old);
    this.images.set(
      index,
      renderRecording(recording, (src) => this.decoded.get(src)),
    );
  }

  private keep(src: string, bitmap: ImageBitmap): void {
    this.decoded.set(src, bitmap);
    for (const [oldest, old] of this.decoded) {
      // With nine pictures held, the first in the map is closed and removed; the next pass finds
      // eight and stops.
      if (this.decoded.size <= PICTURES_KEPT) break;
      old.close();
      this.decoded.delete(oldest);
    }
  }
}
