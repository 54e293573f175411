import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { FONT_FAMILY } from '../../app/theme/ThemePalette';
import type { Clock } from '../../platform/clock/types';
import { MaterialPathIcon } from '../MaterialPathIcon';
import type { FrameScheduler } from './FrameScheduler';
import './swipeHint.css';

const HINT_MS = 6000;

// Containers the hint is drawn in, kept for the next hint: React adds its event listeners to each new portal
// container, which every opening (a new page's layer) would otherwise pay again.
const freeHosts: HTMLElement[] = [];

function takeHost(layer: Element): HTMLElement {
  const host = freeHosts.pop() ?? document.createElement('div');
  host.style.display = 'contents';
  layer.appendChild(host);
  return host;
}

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
  // A container in the page's layer, placed once the first frame is drawn.
  const [host, setHost] = useState<HTMLElement | null>(null);
  const [over, setOver] = useState(false);
  useEffect(() => {
    const handle = frames.request(() => setHost(takeHost(anchor.current?.closest('[data-page]') ?? document.body)));
    const timer = clock.setTimeout(() => setOver(true), HINT_MS);
    return () => {
      frames.cancel(handle);
      clock.clearTimeout(timer);
    };
  }, [clock, frames]);
  // Given back once the hint has gone from it (React empties a portal's container before this runs).
  useEffect(() => {
    if (!host || over) return undefined;
    return () => {
      host.remove();
      freeHosts.push(host);
    };
  }, [host, over]);
  if (over) return null;
  if (!host) return <span ref={anchor} hidden />;
  return createPortal(
    <div className={still ? 'kelvara-swipe-hint kelvara-still' : 'kelvara-swipe-hint'} data-testid="swipe-hint">
      <div className="kelvara-swipe-move">
        <div style={{ height: 8 }} />
        <MaterialPathIcon name="SwipeLeft" style={{ fontSize: 50, color }} />
        <span style={{ fontFamily: FONT_FAMILY, ...textStyle, fontWeight: 700 }}>Swipe left</span>
      </div>
    </div>,
    host,
  );
}
