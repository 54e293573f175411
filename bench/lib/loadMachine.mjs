// Load for a benchmark's pair: other Chromium processes, each drawing a large canvas on every frame and
// keeping its main thread busy in between, as other apps and tabs would on a phone.
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../../e2e/harness/chromium.mjs';

const PAGE = `<!doctype html><canvas id="c" width="1200" height="1200"></canvas><script>
const ctx = document.getElementById('c').getContext('2d');
let n = 0;
function frame() {
  n++;
  for (let i = 0; i < 400; i++) {
    ctx.fillStyle = 'hsl(' + ((n * 7 + i) % 360) + ', 70%, 50%)';
    ctx.fillRect((i * 37 + n * 11) % 1100, (i * 53 + n * 5) % 1100, 100, 100);
  }
  const end = performance.now() + 10;
  while (performance.now() < end) {}
  requestAnimationFrame(frame);
}
requestAnimationFrame(frame);
</script>`;

/**
 * Starts `count` Chromium processes loading the machine; resolves once each draws. Call `stop()` when done.
 * @param {number} count
 */
export async function loadMachine(count) {
  const browsers = await Promise.all(
    Array.from({ length: count }, () =>
      chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true }),
    ),
  );
  await Promise.all(
    browsers.map(async (browser) => {
      const page = await browser.newPage();
      await page.setContent(PAGE);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    }),
  );
  return { stop: () => Promise.all(browsers.map((browser) => browser.close())) };
}
