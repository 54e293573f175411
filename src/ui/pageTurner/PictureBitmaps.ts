import { action, makeObservable, observable } from 'mobx';

type Entry = { state: 'loading' } | { state: 'ready'; bitmap: ImageBitmap; bytes: Blob } | { state: 'failed' };

const LIMIT = 24;

/**
 * Decoded picture bytes for page captures. Pictures come from the backend host, which is another
 * origin on Android: drawing an <img> of it would taint a canvas, so the bytes are fetched
 * (native HTTP there, no CORS) and decoded with createImageBitmap instead.
 */
export class PictureBitmaps {
  /** Grows whenever a picture finishes decoding, so captures that depend on it are redone. */
  revision = 0;
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly fetcher: (url: string) => Promise<Blob> = fetchBlob) {
    makeObservable<PictureBitmaps, 'bump'>(this, { revision: observable, bump: action });
  }

  /** The decoded picture, or undefined while it loads or when it failed (a load is started). */
  get(url: string): ImageBitmap | undefined {
    const entry = this.entries.get(url);
    if (!entry) {
      void this.load(url);
      return undefined;
    }
    if (entry.state === 'ready') {
      // Most recently used last.
      this.entries.delete(url);
      this.entries.set(url, entry);
      return entry.bitmap;
    }
    return undefined;
  }

  /**
   * The encoded bytes of a decoded picture: a worker decodes its own copy from them (a bitmap posted to it
   * is a copy of every pixel, made on this thread).
   */
  bytesOf(url: string): Blob | undefined {
    const entry = this.entries.get(url);
    return entry?.state === 'ready' ? entry.bytes : undefined;
  }

  /** Whether the picture is decoded (without starting a load). */
  isReady(url: string): boolean {
    return this.entries.get(url)?.state === 'ready';
  }

  async load(url: string): Promise<void> {
    if (this.entries.has(url) || typeof createImageBitmap !== 'function') return;
    this.entries.set(url, { state: 'loading' });
    try {
      const bytes = await this.fetcher(url);
      const bitmap = await createImageBitmap(bytes);
      this.entries.set(url, { state: 'ready', bitmap, bytes });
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
      const entry = this.entries.get(oldest);
      if (entry?.state === 'ready') entry.bitmap.close();
      this.entries.delete(oldest);
    }
  }
}

async function fetchBlob(url: string): Promise<Blob> {
  const response = await fetch(url, { credentials: 'omit' });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.blob();
}

export const pictureBitmaps = new PictureBitmaps();
