// The page-turn peer: the `page-flip` library (canvas mode) turning pictures of Kelvara's own pages, on a page
// of its own served under the backend's origin, at the same CSS size and canvas pixel ratio as Kelvara's curl.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const packageDir = dirname(require.resolve('page-flip/package.json'));
const script = readFileSync(join(packageDir, 'dist', 'js', 'page-flip.browser.js'), 'utf8');
const styles = readFileSync(join(packageDir, 'src', 'Style', 'stPageFlip.css'), 'utf8');

/**
 * Opens the peer in `page` with `images` (data URLs, one per page) on a box of `width` x `height` CSS px
 * at `left`, `top`, drawing its canvas at `ratio` device pixels per CSS px.
 * @param {import('@playwright/test').Page} page
 * @param {{ url: string, left: number, top: number, width: number, height: number, ratio: number, images: string[], turnMs: number }} options
 */
export async function openPeer(page, { url, left, top, width, height, ratio, images, turnMs }) {
  const address = new URL('__bench/peer.html', url).toString();
  await page.route(address, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>${styles}
html, body { margin: 0; height: 100%; overflow: hidden; }
#book { position: absolute; left: ${left}px; top: ${top}px; width: ${width}px; height: ${height}px; }
#book .stf__wrapper { width: ${width}px; height: ${height}px; }
</style></head><body><div id="book"></div><script>${script}</script></body></html>`,
    }),
  );
  await page.goto(address);
  await page.evaluate(
    ({ width, height, ratio, images, turnMs }) =>
      new Promise((resolve, reject) => {
        const book = document.getElementById('book');
        if (!book) throw new Error('no book');
        // @ts-expect-error: the library's browser bundle sets window.St
        const flip = new window.St.PageFlip(book, {
          width,
          height,
          size: 'fixed',
          autoSize: false,
          usePortrait: true,
          showCover: false,
          drawShadow: true,
          flippingTime: turnMs,
          // Otherwise Chromium marks the moves after the first as not cancelable and the page never folds.
          mobileScrollSupport: false,
        });
        const state = { page: 0, state: 'read', onChange: () => {} };
        flip.on('flip', (/** @type {{ data: number }} */ e) => {
          state.page = e.data;
          state.onChange();
        });
        flip.on('changeState', (/** @type {{ data: string }} */ e) => {
          state.state = e.data;
          state.onChange();
        });
        flip.on('init', () => {
          // The library sizes its canvas at one device pixel per CSS px; Kelvara's ratio is given to it.
          const canvas = flip.getUI().getCanvas();
          canvas.width = Math.round(width * ratio);
          canvas.height = Math.round(height * ratio);
          flip.getRender().getContext().setTransform(ratio, 0, 0, ratio, 0, 0);
          // @ts-expect-error: read by the benchmark
          window.__peer = { state, canvas, flip };
          resolve(undefined);
        });
        setTimeout(() => reject(new Error('page-flip did not start')), 20000);
        flip.loadFromImages(images);
      }),
    { width, height, ratio, images, turnMs },
  );
  // Its pictures decode on first draw; a moment for that before anything is measured.
  await page.waitForTimeout(1000);
}

/**
 * Takes the peer in `page` back to its first page at once (for another run of turns).
 * @param {import('@playwright/test').Page} page
 */
export async function peerToStart(page) {
  await page.evaluate(() => {
    // @ts-expect-error: set by the peer page
    const { flip, state } = window.__peer;
    flip.turnToPage(0);
    state.page = 0;
    state.state = 'read';
  });
}
