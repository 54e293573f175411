import type { CurlPainter, CurlWorkerRequest } from './CurlPainter';
import type { PageRecording } from './capturePage';
import { documentFontFaces } from './documentFontFaces';

/** How many pictures the worker keeps (more than the main thread's cache holds). */
const PICTURES_KEPT = 32;

/** The turner's end of its port to the curl worker. */
export interface CurlPort {
  postMessage(message: CurlWorkerRequest, transfer?: Transferable[]): void;
}

/**
 * Paints in a worker, on the canvases' OffscreenCanvas: the main thread only posts a page's turn value
 * (the worker skips to the latest one when it falls behind), and a page's recorded drawing, which the
 * worker draws into its image (with the document's fonts, registered there). Nothing comes back.
 */
export class WorkerCurlPainter implements CurlPainter {
  readonly offThread = true;
  private readonly attached = new Set<number>();
  /** The pictures the worker holds, least recently drawn first. */
  private readonly sent = new Set<string>();
  /** The faces the worker has, by rule text: a face the document gains later (a reading font chosen) follows. */
  private readonly sentFaces = new Set<string>();

  constructor(private readonly port: CurlPort) {
    this.sendNewFaces();
  }

  private knownFaceCount = -1;

  /** Reads the style sheets again only when the document's set of faces has grown (it costs a walk of every rule). */
  private sendNewFaces(): void {
    const count = typeof document.fonts === 'undefined' ? 0 : document.fonts.size;
    if (count === this.knownFaceCount) return;
    this.knownFaceCount = count;
    const faces = documentFontFaces().filter((face) => {
      const key = `${face.family}|${face.source}|${JSON.stringify(face.descriptors)}`;
      if (this.sentFaces.has(key)) return false;
      this.sentFaces.add(key);
      return true;
    });
    if (faces.length > 0) this.post({ type: 'fonts', faces });
  }

  attach(index: number, canvas: HTMLCanvasElement, width: number, height: number): void {
    canvas.width = width;
    canvas.height = height;
    const offscreen = canvas.transferControlToOffscreen();
    this.attached.add(index);
    this.post({ type: 'attach', index, canvas: offscreen, width, height }, [offscreen]);
  }

  detach(index: number): void {
    this.attached.delete(index);
    this.post({ type: 'detach', index });
  }

  // A picture's bytes go over once (a Blob is passed by reference) and the worker decodes them; pages refer to
  // it by address.
  setPage(index: number, recording: PageRecording): void {
    this.sendNewFaces();
    for (const [src, bytes] of recording.bytes) {
      if (this.sent.delete(src)) {
        this.sent.add(src);
        continue;
      }
      this.post({ type: 'picture', src, bytes });
      this.sent.add(src);
    }
    for (const src of this.sent) {
      if (this.sent.size <= PICTURES_KEPT) break;
      this.sent.delete(src);
      this.post({ type: 'forget', src });
    }
    this.post({ type: 'page', index, recording: { ...recording, bytes: [] } });
  }

  dropImage(index: number): void {
    this.post({ type: 'drop', index });
  }

  // One message object for every paint (postMessage copies it at once): a drag's moves allocate none.
  private readonly paintMessage = { type: 'paint' as const, index: 0, value: 1, background: '' };

  paint(index: number, value: number, background: string): void {
    if (!this.attached.has(index)) return;
    this.paintMessage.index = index;
    this.paintMessage.value = value;
    this.paintMessage.background = background;
    this.post(this.paintMessage);
  }

  // The worker lives on for the next turner; it closes the port once it has let go of this one's canvases.
  dispose(): void {
    this.post({ type: 'close' });
  }

  private post(message: CurlWorkerRequest, transfer?: Transferable[]): void {
    if (transfer) this.port.postMessage(message, transfer);
    else this.port.postMessage(message);
  }
}
