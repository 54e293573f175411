import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { FONT_FAMILY } from '../../app/theme/ThemePalette';
import type { Clock } from '../../platform/clock/types';
import { MaterialPathIcon } from '../MaterialPathIcon';
import type { FrameScheduler } from './FrameScheduler';
import './swipeHint.css';

const HINT_MS = 6000;

/**
 * "Swipe left" with a hand, floating over the screen for 6 s from the turner's first frame. It floats in its
 * page's layer (free of the turner's clipping), so a menu or page opened over the reader covers it. `still`:
 * the hand does not move (pages that fade or change at once; the system's reduced motion does the same).
 * Its state is its own: showing it re-renders no page of the turner.
 */
export function SwipeHint({
  color,
  clock,
  frames,
  textStyle,
  still = false,
}: {
  color: string;
  clock: Clock;
  frames: FrameScheduler;
  textStyle?: CSSProperties;
  still?: boolean;
}) {
  const anchor = useRef<HTMLSpanElement>(null);
  // The page's layer, found once the first frame is drawn; null again once the hint's time is over.
  const [layer, setLayer] = useState<Element | null>(null);
  const [over, setOver] = useState(false);
  useEffect(() => {
    const handle = frames.request(() => setLayer(anchor.current?.closest('[data-page]') ?? document.body));
    const timer = clock.setTimeout(() => setOver(true), HINT_MS);
    return () => {
      frames.cancel(handle);
      clock.clearTimeout(timer);
    };
  }, [clock, frames]);
  if (over) return null;
  if (!layer) return <span ref={anchor} hidden />;
  return createPortal(
    <div className={still ? 'kelvara-swipe-hint kelvara-still' : 'kelvara-swipe-hint'} data-testid="swipe-hint">
      <div className="kelvara-swipe-move">
        <div style={{ height: 8 }} />
        <MaterialPathIcon name="SwipeLeft" style={{ fontSize: 50, color }} />
        <span style={{ fontFamily: FONT_FAMILY, ...textStyle, fontWeight: 700 }}>Swipe left</span>
      </div>
    </div>,
    layer,
  );
}
