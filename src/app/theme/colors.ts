/** Colours are 8-bit ARGB numbers, as 0xFF6C0628. */
export type Argb = number;

export const Colors = {
  white: 0xffffffff,
  black: 0xff000000,
  lightGrey: 0xffeeeeee,
  ageGroupBadge: 0xff48b59e,
  genreBadge: 0xff1982c4,
  moodBadge: 0xfff3c037,
  accentOrange: 0xffee7c24,
  warningRed: 0xffaa0000,
  darkGrey1: 0xff333333,
  darkGrey2: 0xff444444,
  midGrey: 0xff666666,
  grey: 0xffaaaaaa,
} as const;

/** CSS colour of an ARGB value, optionally at a given opacity (0..1) on top of its own alpha. */
export function css(argb: Argb, opacity = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const alpha = Math.round(a * opacity * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The same colour at a given opacity (0..1) of its own alpha, as ARGB. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(((argb >>> 24) & 0xff) * opacity);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

export type GradientDirection = 'to bottom' | 'to bottom left';

/** The theme's two background colours as a CSS gradient running `direction`. */
export function themeGradient([from, to]: readonly [Argb, Argb], direction: GradientDirection): string {
  return `linear-gradient(${direction}, ${css(from)}, ${css(to)})`;
}
