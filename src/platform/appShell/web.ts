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
