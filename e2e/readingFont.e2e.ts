/*
 * Picks a reading face and line spacing in Settings, then checks the stored values, the font files
 * requested and the computed style of the story text, the face once more after a reload. One list
 * of requested font paths serves the assertions before and after the choice, so its listener has
 * to be attached before the app opens.
 */
import { PropertyKeys } from '../src/store/keys';
import { enableDebugHooks, storedProperty } from './harness/debugHooks';
import { expect, PICTURE_404, test } from './harness/fixtures';

test('a chosen reading font and relaxed spacing reach the story text; the font is fetched only once chosen', async ({
  app,
  page,
}) => {
  await enableDebugHooks(page);
  const fontFiles: string[] = [];
  // Testing the pathname alone keeps a query string after the extension from hiding a font file.
  page.on('request', (request) => {
    if (/\.woff2?$/.test(new URL(request.url()).pathname)) fontFiles.push(new URL(request.url()).pathname);
  });
  app.allowConsoleErrors(PICTURE_404);
  await app.seed({ [PropertyKeys.onBoardingStatus]: 'done' });
  await app.open();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Side Menu' }).getByText('Settings').click();
  const reading = page.getByTestId('reading-settings');
  await expect(reading.getByRole('radio', { name: 'Lato' })).toBeChecked();
  await expect(reading.getByRole('radio', { name: 'Normal' })).toBeChecked();
  expect(fontFiles.filter((f) => /dyslexic|atkinson/i.test(f))).toEqual([]);

  await reading.getByRole('radio', { name: 'OpenDyslexic' }).check();
  await reading.getByRole('radio', { name: 'Relaxed' }).check();
  await expect.poll(() => storedProperty(page, PropertyKeys.readingFace)).toBe('opendyslexic');
  await expect.poll(() => storedProperty(page, PropertyKeys.lineSpacing)).toBe('relaxed');
  await expect.poll(() => fontFiles.some((f) => /opendyslexic/i.test(f))).toBe(true);
  expect(fontFiles.filter((f) => /atkinson/i.test(f))).toEqual([]);

  await page.getByTestId('settings-page').getByRole('button', { name: 'Back' }).click();
  await page.getByText("Today's Story").click();
  const text = page.getByTestId('scene-page-1').locator('[data-text-size]');
  await expect(text).toHaveCSS('font-family', /^OpenDyslexic/);
  // The computed line height is in pixels, so the relaxed ratio shows up as 16 × 1.7 = 27.2px.
  await expect(text).toHaveCSS('line-height', `${16 * 1.7}px`);
  // The font-family value reads the same while a fallback is being drawn; check() stays false as
  // long as a declared face it needs is not loaded.
  expect(await page.evaluate(() => document.fonts.check('16px OpenDyslexic'))).toBe(true);

  // A restart draws the stored choice again, loading the face before the text shows in it.
  await page.reload();
  await page.getByText("Today's Story").click();
  await expect(page.getByTestId('scene-page-1').locator('[data-text-size]')).toHaveCSS('font-family', /^OpenDyslexic/);
});
