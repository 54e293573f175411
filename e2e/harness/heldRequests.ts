import type { Page } from '@playwright/test';

/** Holds every request matching `pattern` until the returned call lets them go: a chunk or picture that a slow phone loads late. */
export async function holdRequests(page: Page, pattern: RegExp): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(pattern, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}
