// Shared by the read-aloud journeys and benchmark: where a finger taps a word of the first scene page.

/**
 * The middle of the word at `word` (counted by spaces) of the first scene page's paragraph, in the viewport.
 * @param {import('@playwright/test').Page} page
 * @param {number} word
 * @returns {Promise<{ x: number, y: number }>}
 */
export function pointOfWord(page, word) {
  return page
    .getByTestId('scene-page-1')
    .locator('[data-read-words]')
    .evaluate((p, index) => {
      const text = p.textContent ?? '';
      let start = 0;
      for (let i = 0; i < index; i++) start = text.indexOf(' ', start) + 1;
      const stop = text.indexOf(' ', start);
      const end = stop === -1 ? text.length : stop;
      const walker = document.createTreeWalker(p, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      let seen = 0;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const length = node.textContent?.length ?? 0;
        if (start >= seen && start < seen + length) range.setStart(node, start - seen);
        if (end > seen && end <= seen + length) range.setEnd(node, end - seen);
        seen += length;
      }
      const box = range.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    }, word);
}
