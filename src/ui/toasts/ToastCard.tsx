/*
 * Draws one toast from its content and reports presses of the close button through onClose. It
 * holds no state and starts no timer: the caller decides when the toast goes, redraws it with
 * leaving set to play the animation, and then removes it.
 */
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import type { CSSProperties } from 'react';
import { css } from '../../app/theme/colors';
import { FONT_FAMILY } from '../../app/theme/ThemePalette';
import type { ToastContent } from './toastContent';

/**
 * ToastHost builds its own width from this figure too, so the card and its column stay equally
 * wide.
 */
export const TOAST_MAX_WIDTH = 400;

export interface ToastCardProps extends ToastContent {
  /**
   * The button stays clickable while the card is leaving, so this can be called more than once.
   */
  onClose: () => void;
  /** Plays the 300 ms leave animation (toasts.css). */
  leaving?: boolean;
}

/**
 * Cuts text off after the given number of lines. The clamp needs the box display, the vertical
 * orientation and the hidden overflow together; dropping one lets long text run on.
 */
function clamp(lines: number): CSSProperties {
  return { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden' };
}

/** The card of one toast: filled with its fill colour, everything on it in its text colour. */
export function ToastCard({ kind, title, message, fill, text, onClose, leaving = false }: ToastCardProps) {
  // Passed to the button explicitly, because browsers give buttons a text colour of their own.
  const color = css(text);
  return (
    <div
      role={kind === 'error' || kind === 'warning' ? 'alert' : 'status'}
      data-toast-kind={kind}
      data-leaving={leaving || undefined}
      className={leaving ? 'kelvara-toast-leaving' : undefined}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        maxWidth: TOAST_MAX_WIDTH,
        margin: '0 auto',
        display: 'flex',
        alignItems: 'flex-start',
        gap: 12,
        padding: '12px 8px 12px 14px',
        borderRadius: 5,
        background: css(fill),
        color,
        fontFamily: FONT_FAMILY,
        boxShadow: '0 4px 12px rgba(0, 0, 0, 0.15)',
      }}
    >
      <Check aria-hidden sx={{ color, fontSize: 24, flex: '0 0 auto', marginTop: '1px' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...clamp(2), fontSize: 16, fontWeight: 900, lineHeight: 1.3 }}>{title}</div>
        <div style={{ ...clamp(6), fontSize: 14, fontWeight: 400, lineHeight: 1.35, marginTop: 2 }}>{message}</div>
      </div>
      <button
        type="button"
        aria-label="Close"
        onClick={onClose}
        style={{
          flex: '0 0 auto',
          display: 'flex',
          padding: 4,
          border: 'none',
          background: 'transparent',
          color,
          cursor: 'pointer',
        }}
      >
        <Close aria-hidden sx={{ fontSize: 18, color }} />
      </button>
    </div>
  );
}
