import { PropertyKeys } from '../src/store/keys';
import { expect, test } from './harness/fixtures';

test('the built bundle starts in Chromium without a console error', async ({ app, page }) => {
  await app.open();
  // Whatever start-up shows first (onboarding, home or the start-up error screen), it renders into #root.
  await expect(page.locator('#root > *').first()).toBeVisible();
  // Waiting until the network is quiet gives late requests time to fail, so their console errors
  // are counted too.
  await page.waitForLoadState('networkidle');
  expect(app.consoleErrors()).toEqual([]);
});

test('a seed is handed to start-up once: a reload does not hand it again', async ({ app, page }) => {
  // Logs every hand-over in sessionStorage, which survives the reload; start-up may delete the global.
  await page.addInitScript(() => {
    let value: unknown;
    // An accessor takes the place of a plain global, so each assignment passes through the setter
    // and is logged. It must stay configurable, or deleting the global would fail.
    Object.defineProperty(window, '__kelvaraSeed', {
      configurable: true,
      get: () => value,
      set: (seed: unknown) => {
        value = seed;
        const log = JSON.parse(sessionStorage.getItem('seedLog') ?? '[]') as unknown[];
        sessionStorage.setItem('seedLog', JSON.stringify([...log, seed]));
      },
    });
  });
  const seed = { [PropertyKeys.darkModeEnabled]: 'true' };
  await app.seed(seed);
  await app.open();
  await page.reload();
  // One entry means one hand-over. A second one after the reload would give [seed, seed], and a
  // seed that never arrived would give an empty list.
  expect(await page.evaluate(() => JSON.parse(sessionStorage.getItem('seedLog') ?? '[]'))).toEqual([seed]);
});

test('the page is the phone, and app.drag moves a real touch from one point to another', async ({ app, page }) => {
  await app.open();
  const screen = await page.evaluate(() => ({
    width: innerWidth,
    height: innerHeight,
    scale: devicePixelRatio,
    touch: navigator.maxTouchPoints > 0 && matchMedia('(pointer: coarse)').matches,
  }));
  expect(screen).toEqual({ width: 412, height: 915, scale: 2.625, touch: true });

  // No scrolling under the finger: Chromium throttles the moves of a touch that scrolls, as a phone does.
  await page.addStyleTag({ content: '* { touch-action: none !important; }' });
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seenTouches: string[] }).seenTouches = seen;
    for (const type of ['touchstart', 'touchmove', 'touchend'] as const) {
      window.addEventListener(type, (event) => {
        const touch = event.changedTouches[0];
        seen.push(`${type} ${Math.round(touch?.clientX ?? -1)},${Math.round(touch?.clientY ?? -1)}`);
      });
    }
  });
  await app.drag({ x: 300, y: 500 }, { x: 100, y: 500 }, { steps: 4 });
  const seenTouches = () => page.evaluate(() => (window as unknown as { seenTouches: string[] }).seenTouches);
  // The release may reach the page after the drag's last command returned, on a busy machine.
  await expect.poll(async () => (await seenTouches()).at(-1)).toMatch(/^touchend/);
  const seen = await seenTouches();
  expect(seen[0]).toBe('touchstart 300,500');
  // Moves within one frame may be merged; the last one lands on the target before the release.
  expect(seen.slice(-2)).toEqual(['touchmove 100,500', 'touchend 100,500']);
});

test('the bundle carries its security policy, and a journey sees what it refuses', async ({ app, page }) => {
  app.allowConsoleErrors(/Executing inline script violates/);
  await app.open();
  await expect(page.locator('#root > *').first()).toBeVisible();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // The policy is compared as a whole, so any change to it must be made here as well. Inline code
  // is allowed for styles but not for scripts, which the next step relies on.
  expect(policy).toBe(
    "script-src 'self' 'wasm-unsafe-eval'; style-src 'self' 'unsafe-inline'; " +
      "connect-src 'self'; img-src 'self' data: blob:; worker-src 'self' blob:; frame-src blob:; " +
      "object-src 'none'; base-uri 'none'",
  );
  // An inline script runs as soon as it is attached if the policy allows it, so the flag it would
  // set tells whether it ran.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true;';
    document.head.append(script);
  });
  // Kept outside the polled callback, so violations taken in one try still count in the next. The
  // list must settle at exactly one entry.
  const seen: string[] = [];
  await expect
    .poll(() => {
      seen.push(...app.takeSecurityViolations());
      return seen;
    })
    .toEqual([expect.stringMatching(/^script-src-elem refused inline/)]);
  expect(await page.evaluate(() => (window as { __injected?: boolean }).__injected)).toBeUndefined();
});
