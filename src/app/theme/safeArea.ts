import type { CSSProperties } from 'react';
import { type Argb, type GradientDirection, themeGradient } from './colors';

/** A scrolling column whose content stays inside the safe area (notch, gesture bar). */
export const SAFE_AREA_COLUMN: CSSProperties = {
  padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  overflowY: 'auto',
};

/** A full-screen page on the theme's background gradient, its content a scrolling safe-area column. */
export function gradientPageStyle(colors: readonly [Argb, Argb], direction: GradientDirection): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    background: themeGradient(colors, direction),
    ...SAFE_AREA_COLUMN,
  };
}
