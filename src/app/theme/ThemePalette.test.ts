/*
 * Checks the palette's answers for theme names, both modes and weight steps. A small helper builds
 * a real config with a palette over it and returns both, so a test can change the config
 * afterwards and see the same palette answer differently.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../AppConfig';
import { css } from './colors';
import { fontWeightOf, THEME_NAMES, ThemePalette } from './ThemePalette';

function palette(themeName: string, isDarkMode = false) {
  const config = new AppConfig();
  config.themeName = themeName;
  config.isDarkMode = isDarkMode;
  return { config, palette: new ThemePalette(config) };
}

describe('ThemePalette', () => {
  // The last two rows are the fallback: names match exactly, so "Blue" with a capital gets pink's
  // colours, as does an empty name.
  it.each([
    ['pink', 0xff6c0628, 0xfffae9ef, 0xfff4c5d4],
    ['purple', 0xff411672, 0xfff5effc, 0xffe1cff5],
    ['blue', 0xff003352, 0xffe8f3f9, 0xffbadaed],
    ['green', 0xff0a5a4a, 0xffedf8f5, 0xffc8e9e2],
    ['yellow', 0xff684d03, 0xfffff7e1, 0xfffbecc3],
    ['orange', 0xff753503, 0xffffe8d4, 0xfffad8bd],
    ['Blue', 0xff6c0628, 0xfffae9ef, 0xfff4c5d4],
    ['', 0xff6c0628, 0xfffae9ef, 0xfff4c5d4],
  ])('%j in light mode: primary %s, background %s to %s', (name, primary, bg1, bg2) => {
    const { palette: p } = palette(name);
    expect(p.primaryColor).toBe(primary);
    expect(p.backgroundColors).toEqual([bg1, bg2]);
  });

  it('in dark mode gives white and a gradient from the light primary to black', () => {
    const { palette: p } = palette('green', true);
    expect(p.isDark).toBe(true);
    expect(p.primaryColor).toBe(0xffffffff);
    // The gradient starts from green's own primary, although `primaryColor` itself is white in
    // this mode.
    expect(p.backgroundColors).toEqual([0xff0a5a4a, 0xff000000]);
  });

  it('follows a change of theme or mode at once, holding nothing itself', () => {
    const { config, palette: p } = palette('pink');
    config.themeName = 'blue';
    expect(p.primaryColor).toBe(0xff003352);
    config.isDarkMode = true;
    // Dark mode now starts from blue's primary, so both changes have reached the one palette.
    expect(p.backgroundColors[0]).toBe(0xff003352);
  });

  it('builds Lato text styles: black by default, white whatever was asked in dark mode', () => {
    expect(palette('pink').palette.textStyle(16)).toEqual({
      fontFamily: "'Lato', sans-serif",
      fontSize: 16,
      fontWeight: 400,
      fontStyle: 'normal',
      color: css(0xff000000),
    });
    // The colour asked for is dropped for white, while weight step 9 and italic still apply.
    const dark = palette('pink', true).palette.textStyle(14, 0xff6c0628, 9, true);
    expect(dark).toMatchObject({ color: css(0xffffffff), fontWeight: 900, fontStyle: 'italic' });
  });

  // Steps 10 and -1 lie outside the table and 2.5 is not whole, so all three give the normal
  // weight of 400.
  it.each([
    [0, 400],
    [1, 100],
    [4, 400],
    [7, 700],
    [9, 900],
    [10, 400],
    [-1, 400],
    [2.5, 400],
  ])('weight step %s is weight %s', (step, weight) => {
    expect(fontWeightOf(step)).toBe(weight);
  });

  it('names the six themes in their order', () => {
    expect(THEME_NAMES).toEqual(['pink', 'purple', 'blue', 'green', 'yellow', 'orange']);
  });
});
