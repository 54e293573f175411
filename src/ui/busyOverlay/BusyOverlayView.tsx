import { observer } from 'mobx-react-lite';
import { useServices } from '../../app/ServicesContext';
import { type Argb, css } from '../../app/theme/colors';
import type { BusyOverlay } from './BusyOverlay';

/** The overlay's box: status, bar and percentage, redrawn on every tick (plain elements: a tick stays cheap). */
export const BusyOverlayView = observer(function BusyOverlayView({ overlay }: { overlay: BusyOverlay }) {
  const { palette } = useServices();
  const primary = palette.primaryColor;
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
        <div style={{ ...palette.textStyle(16), textAlign: 'center' }} data-testid="progress-status">
          {overlay.status}
        </div>
        <div style={{ height: 16 }} />
        <ProgressBar value={overlay.shownPercent} color={primary} />
        <div style={{ height: 8 }} />
        <div style={{ ...palette.textStyle(14), textAlign: 'center' }} data-testid="progress-percent">
          {overlay.shownPercent}%
        </div>
      </div>
    </div>
  );
});

/** A determinate bar as Material draws it (4 px, the track at 30 %), its fill moved by a transform. */
function ProgressBar({ value, color }: { value: number; color: Argb }) {
  return (
    <div
      role="progressbar"
      aria-valuenow={value}
      aria-valuemin={0}
      aria-valuemax={100}
      style={{ position: 'relative', height: 4, overflow: 'hidden', background: css(color, 0.3) }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: css(color),
          transform: `translateX(${value - 100}%)`,
        }}
      />
    </div>
  );
}
