// The curl painting off the main thread: each page's canvas (an OffscreenCanvas) and image live here;
// page images are drawn here too, from the drawing the main thread recorded while it walked the page.
// One worker serves every turner, each on a port of its own: a worker ended while it held canvases handed
// to it left the main thread's collector ~50 ms (CPU x4) of finalizing in one task.

import type { CurlWorkerConnect, CurlWorkerRequest } from './CurlPainter';
import type { PageRecording } from './capturePage';
import { paintCurl } from './curl';
import { replay } from './RecordingContext';

interface Surface {
  canvas: OffscreenCanvas;
  ctx: OffscreenCanvasRenderingContext2D | null;
}

interface Paint {
  value: number;
  background: string;
}

/** The worker's side of its port and its fonts (the app is typed against the DOM, not the worker, library). */
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<CurlWorkerConnect>) => void) | null;
  fonts: FontFaceSet;
};
/** The faces added to the worker's fonts, by rule: every turner sends the document's. */
const facesAdded = new Set<string>();

scope.onmessage = (event: MessageEvent<CurlWorkerConnect>) => {
  if (event.data.type === 'connect') serve(event.data.port);
};

/** One turner's canvases, page images and pictures, for as long as its port is open. */
function serve(port: MessagePort): void {
  const surfaces = new Map<number, Surface>();
  const images = new Map<number, ImageBitmap>();
  /** Pictures the pages draw, by address (sent once each), and those still decoding. */
  const pictures = new Map<string, ImageBitmap>();
  const decoding = new Map<string, Promise<void>>();
  /** The latest paint asked for each canvas, not drawn yet. */
  const due = new Map<number, Paint>();
  /** The last paint of each canvas, drawn again when its image is replaced. */
  const last = new Map<number, Paint>();
  /** Each page's newest recording; an older one still loading fonts is not drawn. */
  const newest = new Map<number, PageRecording>();
  let scheduled = false;

  /** Paints what is due in a task after the messages already queued, so a worker that falls behind skips to the latest value. */
  function schedule(): void {
    if (scheduled) return;
    scheduled = true;
    setTimeout(() => {
      scheduled = false;
      for (const [index, paint] of due) {
        const surface = surfaces.get(index);
        const image = images.get(index);
        if (surface?.ctx && image) {
          paintCurl(surface.ctx, image, paint.value, surface.canvas.width, surface.canvas.height, paint.background);
        }
      }
      due.clear();
    }, 0);
  }

  function drop(index: number): void {
    images.get(index)?.close();
    images.delete(index);
  }

  function forget(src: string): void {
    pictures.get(src)?.close();
    pictures.delete(src);
    decoding.delete(src);
  }

  function takePicture(src: string, bytes: Blob): void {
    forget(src);
    const decoded: Promise<void> = createImageBitmap(bytes).then(
      (bitmap) => {
        if (decoding.get(src) !== decoded) return bitmap.close();
        decoding.delete(src);
        pictures.set(src, bitmap);
      },
      () => {
        if (decoding.get(src) === decoded) decoding.delete(src);
      },
    );
    decoding.set(src, decoded);
  }

  async function drawPage(index: number, recording: PageRecording): Promise<void> {
    newest.set(index, recording);
    // Text drawn before its font has loaded would use a fallback face; a picture waits for its decode.
    await Promise.all([
      ...recording.fonts.map((font) => scope.fonts.load(font).catch(() => [])),
      ...recording.pictures.map(([src]) => decoding.get(src)),
    ]);
    if (newest.get(index) !== recording) return;
    newest.delete(index);
    const canvas = new OffscreenCanvas(recording.width, recording.height);
    const ctx = canvas.getContext('2d');
    if (ctx) replay(ctx, recording.ops, (src) => pictures.get(src));
    drop(index);
    images.set(index, canvas.transferToImageBitmap());
    const paint = last.get(index);
    if (paint && !due.has(index)) {
      due.set(index, paint);
      schedule();
    }
  }

  function close(): void {
    for (const index of [...images.keys()]) drop(index);
    for (const src of [...pictures.keys()]) forget(src);
    decoding.clear();
    newest.clear();
    surfaces.clear();
    due.clear();
    last.clear();
    port.close();
  }

  port.onmessage = (event: MessageEvent<CurlWorkerRequest>) => {
    const message = event.data;
    switch (message.type) {
      case 'fonts':
        for (const face of message.faces) {
          const key = `${face.family}|${face.source}|${JSON.stringify(face.descriptors)}`;
          if (facesAdded.has(key)) continue;
          facesAdded.add(key);
          scope.fonts.add(new FontFace(face.family, face.source, face.descriptors));
        }
        break;
      case 'attach':
        message.canvas.width = message.width;
        message.canvas.height = message.height;
        surfaces.set(message.index, { canvas: message.canvas, ctx: message.canvas.getContext('2d') });
        break;
      case 'detach':
        surfaces.delete(message.index);
        due.delete(message.index);
        last.delete(message.index);
        break;
      case 'page':
        void drawPage(message.index, message.recording);
        break;
      case 'picture':
        takePicture(message.src, message.bytes);
        break;
      case 'forget':
        forget(message.src);
        break;
      case 'drop':
        newest.delete(message.index);
        drop(message.index);
        break;
      case 'paint': {
        const paint = { value: message.value, background: message.background };
        due.set(message.index, paint);
        last.set(message.index, paint);
        schedule();
        break;
      }
      case 'close':
        close();
        break;
    }
  };
}
