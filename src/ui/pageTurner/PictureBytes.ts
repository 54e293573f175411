import { action, makeObservable, observable } from 'mobx';

type Entry = { state: 'loading' } | { state: 'ready'; bytes: Blob } | { state: 'failed' };

const LIMIT = 24;

/**
 * The encoded bytes of pictures, for page captures. Pictures come from the backend host, which is another
 * origin on Android: drawing an <img> of it would taint a canvas, so the bytes are fetched (native HTTP
 * there, no CORS) and decoded where the page image is drawn (the curl worker). Nothing is decoded here: a
 * decoded picture held on the main thread counts towards its collector's limit (2.4 MB at 768 px), and
 * each new one brought on a full collection in the second after a turn.
 */
export class PictureBytes {
  /** Grows whenever a picture's bytes arrive (or fail), so captures that depend on it are redone. */
  revision = 0;
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly fetcher: (url: string) => Promise<Blob> = fetchBlob) {
    makeObservable<PictureBytes, 'bump'>(this, { revision: observable, bump: action });
  }

  /** The picture's bytes, or undefined while they load or when they failed (a load is started). */
  get(url: string): Blob | undefined {
    const entry = this.entries.get(url);
    if (!entry) {
      // In a task of its own: a fetch's start costs a capture's slice a few milliseconds on a slow phone.
      setTimeout(() => void this.load(url), 0);
      return undefined;
    }
    if (entry.state === 'ready') {
      // Most recently used last.
      this.entries.delete(url);
      this.entries.set(url, entry);
      return entry.bytes;
    }
    return undefined;
  }

  /** Whether the picture's bytes are here (without starting a load). */
  isReady(url: string): boolean {
    return this.entries.get(url)?.state === 'ready';
  }

  async load(url: string): Promise<void> {
    // Where nothing can decode a picture (no createImageBitmap) its bytes are of no use.
    if (this.entries.has(url) || typeof createImageBitmap !== 'function') return;
    this.entries.set(url, { state: 'loading' });
    try {
      this.entries.set(url, { state: 'ready', bytes: await this.fetcher(url) });
      this.evict();
    } catch {
      this.entries.set(url, { state: 'failed' });
    }
    this.bump();
  }

  private bump(): void {
    this.revision++;
  }

  private evict(): void {
    while (this.entries.size > LIMIT) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) return;
      this.entries.delete(oldest);
    }
  }
}

async function fetchBlob(url: string): Promise<Blob> {
  const response = await fetch(url, { credentials: 'omit' });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.blob();
}

export const pictureBytes = new PictureBytes();
