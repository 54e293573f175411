// The service worker of the browser build (built on its own by vite-plugin-pwa): it serves the app's
// files from the precache made at install, so the app starts without a network, and the pictures of kept
// stories from the picture cache. A new version installs beside the running one and takes over only at
// the next start, when no page of the old one is open: a page never mixes files of two versions.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { KEPT_PICTURES_CACHE } from '../pictureCache/web';

declare const self: { __WB_MANIFEST: (string | { url: string; revision: string | null })[] };

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every address of the app opens the app; the backend's own paths are its own.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/\/api\//, /\/__control\//] }));

// A story's pictures ("…img/<story>/<picture>"): the kept copy when there is one, else the network.
registerRoute(
  ({ url, request }) => request.method === 'GET' && url.pathname.includes('/img/'),
  async ({ request }) => (await (await caches.open(KEPT_PICTURES_CACHE)).match(request.url)) ?? fetch(request),
);
