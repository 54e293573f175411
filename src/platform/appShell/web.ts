/**
 * Registers the service worker of the browser build (`sw.js`, made by vite-plugin-pwa), which serves
 * the app itself after a first visit. A new version installs beside the running one and takes over at
 * the next start. Nothing in development (the dev server makes no worker) or where browsers have none.
 */
export async function registerAppShellWorker(base: string): Promise<boolean> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return false;
  try {
    await navigator.serviceWorker.register(`${base}sw.js`, { scope: base });
    return true;
  } catch {
    // Served without a worker (a plain file server, a private window): the app runs online as before.
    return false;
  }
}

/** The Cache Storage of the pictures the service worker kept; the name is the worker's (vite.config.ts). */
export const PICTURE_CACHE = 'kelvara-pictures';

/** Bytes the kept pictures take, as the browser counts its storage (0 where it cannot say). */
export async function keptPictureBytes(): Promise<number> {
  if (typeof caches === 'undefined') return 0;
  try {
    const cache = await caches.open(PICTURE_CACHE);
    let bytes = 0;
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      // Opaque answers (another origin's pictures) do not tell their size.
      bytes += Number(response?.headers.get('content-length') ?? 0);
    }
    return bytes;
  } catch {
    return 0;
  }
}

/** Removes the kept pictures. */
export async function removeKeptPictures(): Promise<void> {
  if (typeof caches === 'undefined') return;
  await caches.delete(PICTURE_CACHE).catch(() => false);
}
