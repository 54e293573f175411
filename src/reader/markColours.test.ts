/*
 * Checks that the spoken marks stay legible in each theme, light and dark, by measuring contrast
 * ratios on the colours markColours returns. The last test pins the measuring functions to known
 * values, since the other checks rely on them.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../app/AppConfig';
import { blend, contrastRatio } from '../app/theme/contrast';
import { THEME_NAMES, ThemePalette } from '../app/theme/ThemePalette';
import { markColours, SENTENCE_TINT_OPACITY } from './markColours';

const cases = THEME_NAMES.flatMap((theme) => [false, true].map((dark) => [theme, dark] as const));

describe('the spoken marks', () => {
  it.each(cases)('keep 3:1 against the page and readable text in %s, dark %s', (theme, dark) => {
    const config = new AppConfig();
    config.themeName = theme;
    config.isDarkMode = dark;
    const c = markColours(new ThemePalette(config));
    expect(contrastRatio(c.sentenceLine, c.page)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(c.wordFill, c.page)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(c.wordText, c.wordFill)).toBeGreaterThanOrEqual(4.5);
    // The sentence tint is translucent, so the text is measured against the colour it gives once
    // laid over the page.
    expect(contrastRatio(c.text, blend(c.sentenceLine, SENTENCE_TINT_OPACITY, c.page))).toBeGreaterThanOrEqual(4.5);
  });

  it('measures contrast as WCAG does', () => {
    expect(contrastRatio(0xffffffff, 0xff000000)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xff777777, 0xffffffff)).toBeCloseTo(4.48, 2);
    // Half of 255 is 127.5, which rounds up to 128, or 0x80 in each channel.
    expect(blend(0xffffffff, 0.5, 0xff000000)).toBe(0xff808080);
  });
});
