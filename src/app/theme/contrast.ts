import type { Argb } from './colors';

/** WCAG AA: normal text, and large text or the parts of a control. */
export const AA_TEXT = 4.5;
export const AA_LARGE = 3;

/** WCAG relative luminance of an opaque colour. */
export function luminance(argb: Argb): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** `top` at `opacity` over the opaque `under`, as an opaque colour. */
export function blend(top: Argb, opacity: number, under: Argb): Argb {
  const mix = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * opacity + ((under >>> shift) & 0xff) * (1 - opacity)) << shift;
  return (0xff000000 | mix(16) | mix(8) | mix(0)) >>> 0;
}

const channels = (argb: Argb): [number, number, number] => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];

function fromChannels(alpha: number, [r, g, b]: readonly number[]): Argb {
  const c = (v = 0) => Math.max(0, Math.min(255, Math.round(v)));
  return ((alpha << 24) | (c(r) << 16) | (c(g) << 8) | c(b)) >>> 0;
}

/** Hue (0..1), saturation and lightness (0..1) of the colour's RGB. */
export function toHsl(argb: Argb): [number, number, number] {
  const [r, g, b] = channels(argb).map((v) => v / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h / 6, s, l];
}

export function fromHsl(alpha: number, h: number, s: number, l: number): Argb {
  if (s === 0) return fromChannels(alpha, [l * 255, l * 255, l * 255]);
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const hue = (t0: number) => {
    const t = (t0 + 1) % 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return fromChannels(alpha, [hue(h + 1 / 3) * 255, hue(h) * 255, hue(h - 1 / 3) * 255]);
}

/**
 * The colour with its hue and saturation kept and its lightness moved the least (darker or lighter)
 * until it reaches `ratio` against `background`; unchanged when it already does. Where neither direction
 * reaches it, the end (black or white) that comes closest.
 */
export function withContrast(color: Argb, background: Argb, ratio: number): Argb {
  if (contrastRatio(color, background) >= ratio) return color;
  const alpha = (color >>> 24) & 0xff;
  const [h, s, l] = toHsl(color);
  const STEPS = 200;
  for (let step = 1; step <= STEPS; step++) {
    const delta = step / STEPS;
    for (const next of [l - delta, l + delta]) {
      if (next < 0 || next > 1) continue;
      const candidate = fromHsl(alpha, h, s, next);
      if (contrastRatio(candidate, background) >= ratio) return candidate;
    }
  }
  const black = fromHsl(alpha, h, s, 0);
  const white = fromHsl(alpha, h, s, 1);
  return contrastRatio(black, background) >= contrastRatio(white, background) ? black : white;
}
