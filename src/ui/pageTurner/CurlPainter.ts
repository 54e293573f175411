import type { PageImage, PageRecording } from './capturePage';
import type { FontFaceSource } from './documentFontFaces';

/** Paints the curl of each page's canvas, on the main thread or in a worker. */
export interface CurlPainter {
  /** Whether the canvases are drawn off the main thread. */
  readonly offThread: boolean;
  /** Takes a page's canvas, sized in device pixels; the painter owns it from then on. */
  attach(index: number, canvas: HTMLCanvasElement, width: number, height: number): void;
  detach(index: number): void;
  /** The page's new look, drawn into its image by the painter (which releases the image it replaces). */
  setPage(index: number, recording: PageRecording): void;
  dropImage(index: number): void;
  /** Paints the page curled to `value` over `background`; the latest call wins when paints queue up. */
  paint(index: number, value: number, background: string): void;
  dispose(): void;
}

/** Messages from the turner to the curl worker. */
export type CurlWorkerRequest =
  | { type: 'fonts'; faces: FontFaceSource[] }
  | { type: 'attach'; index: number; canvas: OffscreenCanvas; width: number; height: number }
  | { type: 'detach'; index: number }
  | { type: 'page'; index: number; recording: PageRecording }
  /** A picture's encoded bytes, sent once (the worker decodes them); recordings refer to it by `src`. */
  | { type: 'picture'; src: string; bytes: Blob }
  | { type: 'forget'; src: string }
  | { type: 'drop'; index: number }
  | { type: 'paint'; index: number; value: number; background: string }
  /** The turner is gone: the worker lets go of its canvases, images and pictures, and closes the port. */
  | { type: 'close' };

/** To the curl worker itself: a turner's port, which every other message then comes through. */
export interface CurlWorkerConnect {
  type: 'connect';
  port: MessagePort;
}

export function releaseImage(image: PageImage): void {
  if (typeof ImageBitmap !== 'undefined' && image instanceof ImageBitmap) image.close();
}
