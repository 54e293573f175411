/*
 * Keeps two maps by page index, one of canvas surfaces and one of page images, and paints a curl
 * when both have an entry. `attach` and `setPage` may therefore come in either order. The painter
 * owns its images and releases each one it replaces or drops.
 */
import { type CurlPainter, releaseImage } from './CurlPainter';
import { type PageImage, type PageRecording, renderRecording } from './capturePage';
import { paintCurl } from './curl';

interface Surface {
  ctx: CanvasRenderingContext2D | null;
  width: number;
  height: number;
}

/** Paints on the main thread, where no worker can take the canvases (and in tests). */
export class MainThreadCurlPainter implements CurlPainter {
  readonly offThread = false;
  private readonly surfaces = new Map<number, Surface>();
  private readonly images = new Map<number, PageImage>();

  attach(index: number, canvas: HTMLCanvasElement, width: number, height: number): void {
    canvas.width = width;
    canvas.height = height;
    this.surfaces.set(index, { ctx: canvas.getContext('2d'), width, height });
  }

  /**
   * The page's image stays, so a canvas attached later can be painted without another `setPage`.
   */
  detach(index: number): void {
    this.surfaces.delete(index);
  }

  setPage(index: number, recording: PageRecording): void {
    const old = this.images.get(index);
    if (old) releaseImage(old);
    this.images.set(index, renderRecording(recording));
  }

  dropImage(index: number): void {
    const old = this.images.get(index);
    if (old) releaseImage(old);
    this.images.delete(index);
  }

  paint(index: number, value: number, background: string): void {
    const surface = this.surfaces.get(index);
    const image = this.images.get(index);
    // A paint that comes before the canvas or the image, or without a 2D context, is dropped and
    // not queued.
    if (!surface?.ctx || !image) return;
    paintCurl(surface.ctx, image, value, surface.width, surface.height, background);
  }

  dispose(): void {
    for (const image of this.images.values()) releaseImage(image);
    this.images.clear();
    this.surfaces.clear();
  }
}
