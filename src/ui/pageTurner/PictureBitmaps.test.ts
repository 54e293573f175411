/*
 * Runs the decoded-picture cache against a fake fetcher and a stubbed global createImageBitmap, so
 * no network or real decoder is involved. A picture's URL is its identity throughout: the fetcher
 * logs it and ties it to the blob, and the stub reads it back to name the fake bitmap it files in
 * a shared map. Each test builds its own cache, while the log and the map are shared and emptied
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PictureBitmaps } from './PictureBitmaps';

/** A decoded picture as the cache sees it: its size and whether it was closed. */
class FakeBitmap {
  closed = false;
  constructor(readonly name: string) {}
  close() {
    this.closed = true;
  }
}

/**
 * A timer callback runs only after the pending promise callbacks, so one wait covers the fetch,
 * the decode and the revision bump.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PictureBitmaps', () => {
  const fetched: string[] = [];
  const names = new WeakMap<Blob, string>();
  const decoded = new Map<string, FakeBitmap>();
  const fetcher = vi.fn(async (url: string) => {
    fetched.push(url);
    if (url.includes('broken')) throw new Error('HTTP 404');
    const blob = new Blob([url]);
    names.set(blob, url);
    return blob;
  });

  beforeEach(() => {
    fetched.length = 0;
    decoded.clear();
    // Must be in place before a load: without a createImageBitmap function, load returns before it
    // fetches.
    vi.stubGlobal('createImageBitmap', async (blob: Blob) => {
      const bitmap = new FakeBitmap(names.get(blob) ?? '');
      decoded.set(bitmap.name, bitmap);
      return bitmap;
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('loads a picture once: nothing while it decodes, then the same bitmap from the cache', async () => {
    const cache = new PictureBitmaps(fetcher);
    expect(cache.get('a.png')).toBeUndefined();
    expect(cache.get('a.png')).toBeUndefined();
    expect(cache.isReady('a.png')).toBe(false);
    expect(cache.bytesOf('a.png')).toBeUndefined();
    await settle();
    const first = cache.get('a.png') as unknown as FakeBitmap;
    expect(first.name).toBe('a.png');
    // The bytes it was decoded from stay beside it (a worker decodes its own copy).
    expect(names.get(cache.bytesOf('a.png') as Blob)).toBe('a.png');
    expect(cache.get('a.png')).toBe(first);
    expect(cache.isReady('a.png')).toBe(true);
    // The first get enters the URL as loading before it returns, so the second finds that entry
    // and starts no other fetch.
    expect(fetched).toEqual(['a.png']);
    expect(cache.revision).toBe(1);
  });

  it('a picture that fails stays failed (no retry) and still tells captures to look again', async () => {
    const cache = new PictureBitmaps(fetcher);
    cache.get('broken.png');
    await settle();
    expect(cache.get('broken.png')).toBeUndefined();
    expect(cache.isReady('broken.png')).toBe(false);
    expect(fetched).toEqual(['broken.png']);
    expect(cache.revision).toBe(1);
  });

  it('keeps the 24 most recently used pictures and closes the one it lets go', async () => {
    const cache = new PictureBitmaps(fetcher);
    for (let i = 0; i < 24; i++) await cache.load(`${i}.png`);
    // 0 is used again, so 1 is now the least recent.
    cache.get('0.png');
    // The 25th entry exceeds the limit of 24. The map's order is then 1 to 23, 0, 24, and eviction
    // takes the first key.
    await cache.load('24.png');
    expect(decoded.get('1.png')?.closed).toBe(true);
    expect(cache.isReady('1.png')).toBe(false);
    expect(decoded.get('0.png')?.closed).toBe(false);
    expect(cache.isReady('0.png')).toBe(true);
    expect(cache.isReady('24.png')).toBe(true);
  });
});
