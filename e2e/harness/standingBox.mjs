// Shared by the reader journeys and the benchmarks that turn pages: a box read while a page slides in puts a
// finger beside it, and the browser cancels the touch.

/**
 * The element's box once it stands still: the same box twice, 100 ms apart.
 * @param {import('@playwright/test').Locator} locator
 * @returns {Promise<{ x: number, y: number, width: number, height: number }>}
 */
export async function standingBox(locator) {
  const page = locator.page();
  let box = await locator.boundingBox();
  for (let i = 0; i < 50; i++) {
    await page.waitForTimeout(100);
    const again = await locator.boundingBox();
    if (box && again && again.x === box.x && again.y === box.y) return again;
    box = again;
  }
  throw new Error('the element does not stand still');
}
