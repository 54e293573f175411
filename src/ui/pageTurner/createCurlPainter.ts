import type { CurlPainter, CurlWorkerConnect } from './CurlPainter';
import { MainThreadCurlPainter } from './MainThreadCurlPainter';
import { WorkerCurlPainter } from './WorkerCurlPainter';

let shared: Worker | undefined;

/**
 * One curl worker for every turner, never ended: a worker ended while it held canvases handed to it left the
 * main thread's collector ~50 ms (CPU x4) of finalizing in one task, soon after the next reader opened.
 */
function curlWorker(): Worker {
  shared ??= new Worker(new URL('./curlWorker.ts', import.meta.url), { type: 'module' });
  return shared;
}

/** A worker painter where the browser can hand a canvas to a worker, else one on the main thread. */
export function createCurlPainter(): CurlPainter {
  const canTransfer =
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof MessageChannel === 'function' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    'transferControlToOffscreen' in HTMLCanvasElement.prototype;
  if (!canTransfer) return new MainThreadCurlPainter();
  try {
    const channel = new MessageChannel();
    const connect: CurlWorkerConnect = { type: 'connect', port: channel.port2 };
    curlWorker().postMessage(connect, [channel.port2]);
    return new WorkerCurlPainter(channel.port1);
  } catch {
    return new MainThreadCurlPainter();
  }
}
