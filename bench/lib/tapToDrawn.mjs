// A tap's time to the frame that draws what it opened, with the backend's share of it, measured in the page.

/**
 * Arms the page: from the next pointerdown until an element with `testId` is in the tree and the frame
 * after it is done (a task posted from that frame's callback runs once its style, layout and paint are).
 * `answers` (a RegExp's source) names the requests whose time counts as the backend's.
 * Read the result with `tapToDrawn` after the tap.
 * @param {import('@playwright/test').Page} page
 * @param {string} testId
 * @param {string} answers
 */
export function armTapToDrawn(page, testId, answers) {
  return page.evaluate(
    ({ testId, answers }) => {
      performance.clearResourceTimings();
      const pattern = new RegExp(answers);
      window.__tapToDrawn = new Promise((resolve) => {
        let tapped = 0;
        addEventListener('pointerdown', (e) => (tapped = e.timeStamp), { capture: true, once: true });
        const seen = () => {
          if (!document.querySelector(`[data-testid="${testId}"]`)) return false;
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              const entries = performance.getEntriesByType('resource').filter((e) => pattern.test(e.name));
              resolve({
                total: performance.now() - tapped,
                backend: entries.reduce((sum, e) => sum + (e.responseEnd - e.startTime), 0),
                requests: entries.length,
              });
            };
            channel.port2.postMessage(null);
          });
          return true;
        };
        const observer = new MutationObserver(() => {
          if (seen()) observer.disconnect();
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    },
    { testId, answers },
  );
}

/**
 * What the armed page measured: ms from the tap to drawn, ms of it in the named requests, how many there were.
 * @param {import('@playwright/test').Page} page
 * @returns {Promise<{ total: number, backend: number, requests: number }>}
 */
export function tapToDrawn(page) {
  return page.evaluate(() => window.__tapToDrawn);
}
