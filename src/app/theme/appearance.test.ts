/*
 * Runs `applyThemeColor` and `switchDarkMode` on fresh services for each test, and checks both the
 * stored text and the live config or palette.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServices, type TestServices } from '../../test/createTestServices';
import { applyThemeColor, switchDarkMode } from './appearance';

let services: TestServices;
beforeEach(async () => {
  services = await createTestServices();
});
afterEach(() => services.dispose());

describe('appearance operations', () => {
  it('a theme colour is stored, then drawn: the palette follows and observers redraw', async () => {
    const seen: number[] = [];
    const stop = autorun(() => seen.push(services.palette.primaryColor));
    await applyThemeColor(services, 'green');
    stop();
    expect(await services.store.get('theme_color')).toBe('green');
    expect(services.config.themeName).toBe('green');
    // `autorun` runs once at start and again when `themeName` changes, so two colours show that
    // one call causes one redraw.
    expect(seen).toEqual([0xff6c0628, 0xff0a5a4a]);
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('dark mode %s switches before the store answers and is stored as %j', async (dark, text) => {
    // Starting from the opposite mode makes the switch a real change; line order matters, as the
    // palette is read before `done` is awaited.
    services.config.isDarkMode = !dark;
    const done = switchDarkMode(services, dark);
    expect(services.palette.isDark).toBe(dark);
    await done;
    expect(await services.store.get('darkModeEnabled')).toBe(text);
  });
});
