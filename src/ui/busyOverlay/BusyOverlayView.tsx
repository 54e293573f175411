import { autorun, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type RefObject, useLayoutEffect, useRef } from 'react';
import { useServices } from '../../app/ServicesContext';
import { type Argb, css } from '../../app/theme/colors';
import type { BusyOverlay } from './BusyOverlay';

const fillTransform = (percent: number) => `translateX(${percent - 100}%)`;

/** Into the text node React drew (not a new one), so that React's own later drawing still finds it. */
function setText(element: HTMLElement | null, text: string): void {
  const node = element?.firstChild;
  if (node) node.nodeValue = text;
  else if (element) element.textContent = text;
}

/**
 * The overlay's box: status, bar and percentage. A tick writes its three values straight into the box
 * instead of rendering it again: the ticks land between the requests the overlay waits on.
 */
export const BusyOverlayView = observer(function BusyOverlayView({ overlay }: { overlay: BusyOverlay }) {
  const { palette } = useServices();
  const primary = palette.primaryColor;
  const status = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const fill = useRef<HTMLDivElement>(null);
  const percent = useRef<HTMLDivElement>(null);
  useLayoutEffect(
    () =>
      autorun(() => {
        const shown = overlay.shownPercent;
        setText(status.current, overlay.status);
        bar.current?.setAttribute('aria-valuenow', String(shown));
        if (fill.current) fill.current.style.transform = fillTransform(shown);
        setText(percent.current, `${shown}%`);
      }),
    [overlay],
  );
  // The values of the first drawing; later ones are written by the autorun above.
  const [shown, shownStatus] = untracked(() => [overlay.shownPercent, overlay.status] as const);
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'transparent',
      }}
      data-testid="generation-progress"
    >
      <div
        style={{
          width: 280,
          boxSizing: 'border-box',
          padding: 20,
          borderRadius: 12,
          background: css(palette.backgroundColors[0]),
        }}
      >
        <div ref={status} style={{ ...palette.textStyle(16), textAlign: 'center' }} data-testid="progress-status">
          {shownStatus}
        </div>
        <div style={{ height: 16 }} />
        <ProgressBar value={shown} color={primary} bar={bar} fill={fill} />
        <div style={{ height: 8 }} />
        <div ref={percent} style={{ ...palette.textStyle(14), textAlign: 'center' }} data-testid="progress-percent">
          {`${shown}%`}
        </div>
      </div>
    </div>
  );
});

/** A determinate bar as Material draws it (4 px, the track at 30 %), its fill moved by a transform. */
function ProgressBar({
  value,
  color,
  bar,
  fill,
}: {
  value: number;
  color: Argb;
  bar: RefObject<HTMLDivElement | null>;
  fill: RefObject<HTMLDivElement | null>;
}) {
  return (
    <div
      ref={bar}
      role="progressbar"
      aria-valuenow={value}
      aria-valuemin={0}
      aria-valuemax={100}
      style={{ position: 'relative', height: 4, overflow: 'hidden', background: css(color, 0.3) }}
    >
      <div
        ref={fill}
        style={{ position: 'absolute', inset: 0, background: css(color), transform: fillTransform(value) }}
      />
    </div>
  );
}
