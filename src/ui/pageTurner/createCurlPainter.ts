import type { CurlPainter } from './CurlPainter';
import { MainThreadCurlPainter } from './MainThreadCurlPainter';
import { WorkerCurlPainter } from './WorkerCurlPainter';

/** A worker painter where the browser can hand a canvas to a worker, else one on the main thread. */
export function createCurlPainter(): CurlPainter {
  const canTransfer =
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    'transferControlToOffscreen' in HTMLCanvasElement.prototype;
  if (!canTransfer) return new MainThreadCurlPainter();
  try {
    return new WorkerCurlPainter(new Worker(new URL('./curlWorker.ts', import.meta.url), { type: 'module' }));
  } catch {
    return new MainThreadCurlPainter();
  }
}
