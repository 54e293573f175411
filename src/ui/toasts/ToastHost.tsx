import type { CSSProperties } from 'react';
import { Toaster } from 'sonner';
import { TOAST_MAX_WIDTH } from './ToastCard';
import './toasts.css';

export const MAX_VISIBLE_TOASTS = 10;

/** Where toasts appear: top centre, one above the other, ten at most. Mount it once, at the root. */
export function ToastHost() {
  return (
    <Toaster
      position="top-center"
      expand
      visibleToasts={MAX_VISIBLE_TOASTS}
      gap={8}
      offset={16}
      mobileOffset={16}
      style={{ '--width': `min(${TOAST_MAX_WIDTH}px, calc(100vw - 32px))` } as CSSProperties}
    />
  );
}
