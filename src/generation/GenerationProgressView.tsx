/*
 * Draws a full-window layer with a centred box from the state of a progress overlay. The component
 * keeps no state and starts no timer: it reads the overlay's observable status, progress and
 * percentage while rendering, and a change to any of them redraws it.
 */
import LinearProgress from '@mui/material/LinearProgress';
import { observer } from 'mobx-react-lite';
import { useServices } from '../app/ServicesContext';
import { css } from '../app/theme/colors';
import type { GenerationProgressOverlay } from './GenerationProgressOverlay';

/** The overlay's box: status, bar and percentage, redrawn on every tick. */
export const GenerationProgressView = observer(function GenerationProgressView({
  overlay,
}: {
  /**
   * Passed as an object so that its fields are read inside the observer. Values read by a parent
   * would not redraw this component.
   */
  overlay: GenerationProgressOverlay;
}) {
  const { palette } = useServices();
  const primary = palette.primaryColor;
  // The bar expects 0 to 100, so a progress of 0.25 becomes 25. Its transition is off, so the bar
  // jumps to each new value and does not trail behind the percentage.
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
        <LinearProgress
          variant="determinate"
          value={overlay.progress * 100}
          sx={{
            backgroundColor: css(primary, 0.3),
            '& .MuiLinearProgress-bar': { backgroundColor: css(primary), transition: 'none' },
          }}
        />
        <div style={{ height: 8 }} />
        <div style={{ ...palette.textStyle(14), textAlign: 'center' }} data-testid="progress-percent">
          {overlay.shownPercent}%
        </div>
      </div>
    </div>
  );
});
