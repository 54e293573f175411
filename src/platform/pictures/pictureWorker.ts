// The browser codec's worker: decoding, scaling and JPEG encoding run here, off the page's thread.
import type { PixelRect } from './types';

/**
 * `id` names the picture, not the single request: a `jpeg` or `release` request reuses the id of
 * its `decode`. The page keeps one waiter per id, so requests for the same picture must be awaited
 * one after another.
 */
export type PictureWorkerRequest =
  | { kind: 'decode'; id: number; blob: Blob }
  | { kind: 'jpeg'; id: number; source: PixelRect; width: number; height: number; quality: number }
  | { kind: 'release'; id: number };

/**
 * A `release` gets no reply, so the page posts it without waiting.
 */
export type PictureWorkerReply =
  | { kind: 'decoded'; id: number; width: number; height: number }
  | { kind: 'jpeg'; id: number; bytes: ArrayBuffer }
  | { kind: 'failed'; id: number; message: string };

/**
 * Decoded pictures by id, held from `decode` until `release`; a picture that is not released keeps
 * its pixels in memory.
 */
const bitmaps = new Map<number, ImageBitmap>();
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<PictureWorkerRequest>) => void) | null;
  postMessage(message: PictureWorkerReply, transfer?: Transferable[]): void;
};

async function handle(request: PictureWorkerRequest): Promise<void> {
  if (request.kind === 'release') {
    // `close` frees the pixels at once instead of leaving them to garbage collection. An unknown
    // id is ignored.
    bitmaps.get(request.id)?.close();
    bitmaps.delete(request.id);
    return;
  }
  if (request.kind === 'decode') {
    // Rejects when the bytes cannot be decoded; that becomes a `failed` reply, which the page's
    // codec turns into null.
    const bitmap = await createImageBitmap(request.blob);
    bitmaps.set(request.id, bitmap);
    scope.postMessage({ kind: 'decoded', id: request.id, width: bitmap.width, height: bitmap.height });
    return;
  }
  const bitmap = bitmaps.get(request.id);
  // Reached when a JPEG is asked for after the release; the page's `toJpeg` then rejects with this
  // message.
  if (!bitmap) throw new Error('The picture was released');
  const { source, width, height } = request;
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  // JPEG has no transparency: a transparent pixel prints as paper, not black.
  context.fillStyle = '#ffffff';
  // Has to come before `drawImage`, which blends the picture's transparent pixels over what is
  // already there.
  context.fillRect(0, 0, width, height);
  context.imageSmoothingQuality = 'high';
  // Cuts out `source` and stretches it over the whole canvas: a 2000 × 1000 part drawn at 1000 ×
  // 500 is halved, and differing proportions would distort it. Nothing is awaited before this
  // point, so a `release` posted right after the request cannot remove the bitmap too early.
  context.drawImage(bitmap, source.x, source.y, source.width, source.height, 0, 0, width, height);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: request.quality });
  const bytes = await blob.arrayBuffer();
  // Listing the buffer as transferable moves it to the page without a copy; it is unusable here
  // afterwards.
  scope.postMessage({ kind: 'jpeg', id: request.id, bytes }, [bytes]);
}

scope.onmessage = (event) => {
  // Turns any failure into a reply with the request's id. Without it the page's waiter for that id
  // would never be settled.
  handle(event.data).catch((error: unknown) =>
    scope.postMessage({
      kind: 'failed',
      id: event.data.id,
      message: error instanceof Error ? error.message : String(error),
    }),
  );
};
