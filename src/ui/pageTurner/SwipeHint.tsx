import SwipeLeftIcon from '@mui/icons-material/SwipeLeft';
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { FONT_FAMILY } from '../../app/theme/ThemePalette';
import type { Clock } from '../../platform/clock/types';

const HINT_MS = 6000;
const OUT = 'cubic-bezier(0, 0, 0.58, 1)';
const BACK = 'cubic-bezier(0.42, 0, 1, 1)';

// Seven equal steps over 4 s: out, back, out, back, out, back, back. A step's curve is set on the
// keyframe where it starts.
const step = 100 / 7;
const moves = ['out', 'back', 'out', 'back', 'out', 'back', 'back'] as const;
const keyframes = [
  ...moves.map((move, i) => {
    const from = move === 'out' ? 0 : 80;
    return `${(i * step).toFixed(3)}% { transform: translateX(${from}%); animation-timing-function: ${move === 'out' ? OUT : BACK}; }`;
  }),
  '100% { transform: translateX(0%); }',
].join('\n');

const css = `
@keyframes kelvara-swipe-move { ${keyframes} }
@keyframes kelvara-swipe-fade { 0% { opacity: 1; } 75% { opacity: 1; animation-timing-function: ${OUT}; } 100% { opacity: 0; } }
.kelvara-swipe-hint { animation: kelvara-swipe-fade 4s linear 1 forwards; }
.kelvara-swipe-hint > .kelvara-swipe-move { animation: kelvara-swipe-move 4s linear 1 forwards; }
.kelvara-swipe-hint.kelvara-still > .kelvara-swipe-move { animation: none; }
@media (prefers-reduced-motion: reduce) { .kelvara-swipe-hint > .kelvara-swipe-move { animation: none; } }
`;

/**
 * "Swipe left" with a hand, floating over the screen for 6 s. It floats in its page's layer (free of the
 * turner's clipping), so a menu or page opened over the reader covers it. `still`: the hand does not move
 * (pages that fade or change at once; the system's reduced motion does the same).
 */
export function SwipeHint({
  color,
  clock,
  textStyle,
  still = false,
}: {
  color: string;
  clock: Clock;
  textStyle?: CSSProperties;
  still?: boolean;
}) {
  const [shown, setShown] = useState(true);
  const anchor = useRef<HTMLSpanElement>(null);
  const [layer, setLayer] = useState<Element | null>(null);
  useLayoutEffect(() => {
    setLayer(anchor.current?.closest('[data-page]') ?? document.body);
  }, []);
  useEffect(() => {
    const timer = clock.setTimeout(() => setShown(false), HINT_MS);
    return () => clock.clearTimeout(timer);
  }, [clock]);
  if (!shown) return null;
  if (!layer) return <span ref={anchor} hidden />;
  return createPortal(
    <div
      className={still ? 'kelvara-swipe-hint kelvara-still' : 'kelvara-swipe-hint'}
      data-testid="swipe-hint"
      style={{ position: 'fixed', left: '60vw', bottom: 150, zIndex: 1400, pointerEvents: 'none' }}
    >
      <style>{css}</style>
      <div className="kelvara-swipe-move" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: 8 }} />
        <SwipeLeftIcon style={{ fontSize: 50, color }} />
        <span style={{ fontFamily: FONT_FAMILY, ...textStyle, fontWeight: 700 }}>Swipe left</span>
      </div>
    </div>,
    layer,
  );
}
