// The curl painting off the main thread: each page's canvas (an OffscreenCanvas) and image live here.
import type { CurlWorkerRequest } from './CurlPainter';
import { paintCurl } from './curl';

interface Surface {
  canvas: OffscreenCanvas;
  ctx: OffscreenCanvasRenderingContext2D | null;
}

/** The worker's side of its port (the app is typed against the DOM, not the worker, library). */
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<CurlWorkerRequest>) => void) | null;
};
const surfaces = new Map<number, Surface>();
const images = new Map<number, ImageBitmap>();
/** The latest paint asked for each canvas, not drawn yet. */
const due = new Map<number, { value: number; background: string }>();
let scheduled = false;

/** Paints what is due in a task after the messages already queued, so a worker that falls behind skips to the latest value. */
function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  setTimeout(() => {
    scheduled = false;
    for (const [index, { value, background }] of due) {
      const surface = surfaces.get(index);
      const image = images.get(index);
      if (surface?.ctx && image)
        paintCurl(surface.ctx, image, value, surface.canvas.width, surface.canvas.height, background);
    }
    due.clear();
  }, 0);
}

function drop(index: number): void {
  images.get(index)?.close();
  images.delete(index);
}

scope.onmessage = (event: MessageEvent<CurlWorkerRequest>) => {
  const message = event.data;
  switch (message.type) {
    case 'attach':
      message.canvas.width = message.width;
      message.canvas.height = message.height;
      surfaces.set(message.index, { canvas: message.canvas, ctx: message.canvas.getContext('2d') });
      break;
    case 'detach':
      surfaces.delete(message.index);
      due.delete(message.index);
      break;
    case 'image':
      if (images.get(message.index) !== message.image) drop(message.index);
      images.set(message.index, message.image);
      break;
    case 'drop':
      drop(message.index);
      break;
    case 'paint':
      due.set(message.index, { value: message.value, background: message.background });
      schedule();
      break;
  }
};
