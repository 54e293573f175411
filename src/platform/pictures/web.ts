import type { PictureWorkerReply, PictureWorkerRequest } from './pictureWorker';
import type { DecodedPicture, PictureCodec, PixelRect } from './types';

const JPEG_QUALITY = 0.9;

type Waiter = (reply: PictureWorkerReply) => void;

/** One worker for the process, made on first use; replies are matched to requests by id. */
class PictureWorkerClient {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly waiting = new Map<number, Waiter>();

  newId(): number {
    return this.nextId++;
  }

  ask(request: PictureWorkerRequest): Promise<PictureWorkerReply> {
    return new Promise((resolve) => {
      this.waiting.set(request.id, resolve);
      this.post(request);
    });
  }

  post(request: PictureWorkerRequest): void {
    if (!this.worker) {
      this.worker = new Worker(new URL('./pictureWorker.ts', import.meta.url), { type: 'module' });
      this.worker.onmessage = (event: MessageEvent<PictureWorkerReply>) => {
        const waiter = this.waiting.get(event.data.id);
        this.waiting.delete(event.data.id);
        waiter?.(event.data);
      };
    }
    this.worker.postMessage(request);
  }
}

const client = new PictureWorkerClient();

class WorkerPicture implements DecodedPicture {
  constructor(
    private readonly id: number,
    readonly width: number,
    readonly height: number,
  ) {}

  async toJpeg(source: PixelRect, width: number, height: number): Promise<Uint8Array> {
    const reply = await client.ask({ kind: 'jpeg', id: this.id, source, width, height, quality: JPEG_QUALITY });
    if (reply.kind !== 'jpeg') throw new Error(reply.kind === 'failed' ? reply.message : 'JPEG encoding failed');
    return new Uint8Array(reply.bytes);
  }

  release(): void {
    client.post({ kind: 'release', id: this.id });
  }
}

/**
 * Chromium's own decoders and JPEG encoder (also Android's WebView), in a worker: `createImageBitmap`
 * and an `OffscreenCanvas`, so a book's seventy pictures leave the page's thread free.
 */
export const webPictureCodec = {
  async decode(bytes: Blob): Promise<DecodedPicture | null> {
    const id = client.newId();
    const reply = await client.ask({ kind: 'decode', id, blob: bytes });
    return reply.kind === 'decoded' ? new WorkerPicture(id, reply.width, reply.height) : null;
  },
} satisfies PictureCodec;
