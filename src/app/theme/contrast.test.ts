import { describe, expect, it } from 'vitest';
import { Colors } from './colors';
import { AA_TEXT, contrastRatio, fromHsl, luminance, toHsl, withContrast } from './contrast';

describe('contrast', () => {
  it.each([
    [Colors.black, Colors.white, 21],
    [Colors.white, Colors.white, 1],
    // WCAG's own examples: #777 on white just misses AA, #767676 just makes it.
    [0xff777777, Colors.white, 4.48],
    [0xff767676, Colors.white, 4.54],
  ])('%s on %s: %s to 1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it('luminance runs from 0 (black) to 1 (white)', () => {
    expect([luminance(Colors.black), luminance(Colors.white)]).toEqual([0, 1]);
  });

  it.each([
    ['pink text on its own light background, already passing', 0xff6c0628, 0xfffae9ef],
    ['a mid green on white', 0xff48b59e, Colors.white],
    ['a yellow on white', 0xfff3c037, Colors.white],
    ['a dark blue on black', 0xff003352, Colors.black],
    ['a dark red on a dark red', 0xff6c0628, 0xff4a0010],
  ])('%s: reaches 4.5 with the hue kept and the least change', (_, color, background) => {
    const adjusted = withContrast(color, background, AA_TEXT);
    expect(contrastRatio(adjusted, background)).toBeGreaterThanOrEqual(AA_TEXT);
    if (contrastRatio(color, background) >= AA_TEXT) {
      expect(adjusted).toBe(color);
      return;
    }
    const [h, s, l] = toHsl(color);
    const [h2, s2, l2] = toHsl(adjusted);
    // Rounding to 8-bit channels moves hue and saturation a little.
    expect(Math.abs(h2 - h)).toBeLessThan(0.02);
    expect(Math.abs(s2 - s)).toBeLessThan(0.05);
    // Half the change does not pass: no smaller change in lightness would do.
    expect(contrastRatio(fromHsl(0xff, h, s, (l + l2) / 2), background)).toBeLessThan(AA_TEXT);
  });
});
