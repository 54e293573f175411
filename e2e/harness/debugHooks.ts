import type { Page } from '@playwright/test';

interface DebugHooks {
  property(key: string): Promise<string | null>;
  log: string[];
  currentView(): string;
}

type HookWindow = Window & { __kelvaraDebugHooks?: boolean; __kelvaraDebug?: DebugHooks };

/** Asks the app for its read-only debug hook (src/app/startup/debugHooks.ts); call before `app.open()`. */
export async function enableDebugHooks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as HookWindow).__kelvaraDebugHooks = true;
  });
}

async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as HookWindow).__kelvaraDebug !== undefined);
}

/** A stored property as the app reads it (null when absent). */
export async function storedProperty(page: Page, key: string): Promise<string | null> {
  await hooksReady(page);
  return page.evaluate((k) => (window as HookWindow).__kelvaraDebug?.property(k) ?? null, key);
}

/** `currentView` of the app's `ViewState`. */
export async function currentView(page: Page): Promise<string> {
  await hooksReady(page);
  return page.evaluate(() => (window as HookWindow).__kelvaraDebug?.currentView() ?? '');
}

/** Every debug log line the app has written since start-up began. */
export async function debugLogLines(page: Page): Promise<string[]> {
  await hooksReady(page);
  return page.evaluate(() => [...((window as HookWindow).__kelvaraDebug?.log ?? [])]);
}
