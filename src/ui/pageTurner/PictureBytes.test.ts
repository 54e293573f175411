/*
 * Checks the cache of encoded picture bytes with a fake fetcher that logs each URL and ties it to
 * the blob it returns. A decoder mock is installed globally because loading requires that function
 * to exist, and the same mock shows that it is not called. The log and the mock's calls are
 * cleared before each test, and each test has its own cache.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PictureBytes } from './PictureBytes';

/**
 * A get starts its load in a zero-delay timer. This timer is queued later, so it fires once that
 * load and its promise callbacks have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PictureBytes', () => {
  const fetched: string[] = [];
  const names = new WeakMap<Blob, string>();
  const fetcher = vi.fn(async (url: string) => {
    fetched.push(url);
    if (url.includes('broken')) throw new Error('HTTP 404');
    const blob = new Blob([url]);
    names.set(blob, url);
    return blob;
  });
  const decode = vi.fn();

  beforeEach(() => {
    fetched.length = 0;
    decode.mockClear();
    // Present, as where a painter can decode; never called here.
    vi.stubGlobal('createImageBitmap', decode);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('loads a picture once: nothing while it loads, then the same bytes from the cache, never decoded here', async () => {
    const cache = new PictureBytes(fetcher);
    expect(cache.get('a.png')).toBeUndefined();
    expect(cache.get('a.png')).toBeUndefined();
    expect(cache.isReady('a.png')).toBe(false);
    await settle();
    const first = cache.get('a.png') as Blob;
    expect(names.get(first)).toBe('a.png');
    expect(cache.get('a.png')).toBe(first);
    expect(cache.isReady('a.png')).toBe(true);
    // Both early gets queued a load, as no entry existed yet. The first load to run enters the
    // URL, and the second sees it and returns.
    expect(fetched).toEqual(['a.png']);
    expect(cache.revision).toBe(1);
    expect(decode).not.toHaveBeenCalled();
  });

  it('a picture that fails stays failed (no retry) and still tells captures to look again', async () => {
    const cache = new PictureBytes(fetcher);
    cache.get('broken.png');
    await settle();
    expect(cache.get('broken.png')).toBeUndefined();
    expect(cache.isReady('broken.png')).toBe(false);
    expect(fetched).toEqual(['broken.png']);
    expect(cache.revision).toBe(1);
  });

  it('keeps the 24 most recently used pictures', async () => {
    const cache = new PictureBytes(fetcher);
    // Awaiting each load fixes the order of use as 0 to 23, which fills the cache without
    // evicting.
    for (let i = 0; i < 24; i++) await cache.load(`${i}.png`);
    // 0 is used again, so 1 is now the least recent.
    cache.get('0.png');
    await cache.load('24.png');
    expect(cache.isReady('1.png')).toBe(false);
    expect(cache.isReady('0.png')).toBe(true);
    expect(cache.isReady('24.png')).toBe(true);
  });
});
