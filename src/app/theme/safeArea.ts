import type { CSSProperties } from 'react';
import { type Argb, css } from './colors';

/** A scrolling column whose content stays inside the safe area (notch, gesture bar). */
export const SAFE_AREA_COLUMN: CSSProperties = {
  padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  overflowY: 'auto',
};

/** A full-screen page on the theme's background gradient, its content a scrolling safe-area column. */
export function gradientPageStyle(
  [from, to]: readonly [Argb, Argb],
  direction: 'to bottom' | 'to bottom left',
): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    background: `linear-gradient(${direction}, ${css(from)}, ${css(to)})`,
    ...SAFE_AREA_COLUMN,
  };
}
