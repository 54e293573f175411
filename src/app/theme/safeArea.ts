import type { CSSProperties } from 'react';

/** A scrolling column whose content stays inside the safe area (notch, gesture bar). */
export const SAFE_AREA_COLUMN: CSSProperties = {
  padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  overflowY: 'auto',
};
