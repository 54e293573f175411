import type { PictureCache } from './types';

/**
 * Cache Storage: the service worker answers the pictures' own requests from it (an <img>, a page
 * capture, a PDF export), so nothing in the app changes the addresses it loads.
 */
export const KEPT_PICTURES_CACHE = 'kelvara-kept-pictures';

export const webPictureCache = {
  async put(url: string, bytes: Blob): Promise<void> {
    const cache = await caches.open(KEPT_PICTURES_CACHE);
    await cache.put(url, new Response(bytes, { headers: { 'content-type': bytes.type || 'image/png' } }));
  },
  async remove(urls: readonly string[]): Promise<void> {
    const cache = await caches.open(KEPT_PICTURES_CACHE);
    await Promise.all(urls.map((url) => cache.delete(url)));
  },
  async clear(): Promise<void> {
    await caches.delete(KEPT_PICTURES_CACHE);
  },
  addressOf: (url: string) => url,
} satisfies PictureCache;
