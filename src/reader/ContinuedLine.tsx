import { observer } from 'mobx-react-lite';
import { useServices } from '../app/ServicesContext';
import { css } from '../app/theme/colors';
import type { NarratedReader } from './NarratedReader';

/**
 * "Continued from page 4 · Start over" over the top of the pages while a reopened item shows where it
 * was left; it fades on its own, a tap on the line dismisses it. Drawn outside the turned pages.
 */
export const ContinuedLine = observer(function ContinuedLine({ reader }: { reader: NarratedReader }) {
  const { palette } = useServices();
  const { continuedFrom, lineVisible } = reader.place;
  if (continuedFrom === null) return null;
  const primary = css(palette.primaryColor);
  const link = {
    background: 'none',
    border: 'none',
    padding: 0,
    font: 'inherit',
    color: primary,
    textDecoration: 'underline',
    cursor: 'pointer',
  };
  return (
    <div
      role="status"
      data-testid="continued-line"
      data-visible={String(lineVisible)}
      style={{
        position: 'absolute',
        top: 8,
        left: '50%',
        transform: 'translateX(-50%)',
        zIndex: 3,
        whiteSpace: 'nowrap',
        padding: '6px 14px',
        borderRadius: 16,
        background: css(palette.backgroundColors[0]),
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.25)',
        ...palette.textStyle(14),
        opacity: lineVisible ? 1 : 0,
        transition: 'opacity 600ms ease-out',
        pointerEvents: lineVisible ? 'auto' : 'none',
      }}
    >
      <button
        type="button"
        style={{ ...link, textDecoration: 'none', color: 'inherit' }}
        onClick={() => reader.place.dismissLine()}
      >
        Continued from page {continuedFrom + 1}
      </button>
      {' · '}
      <button type="button" style={link} onClick={() => void reader.startOver()} tabIndex={lineVisible ? 0 : -1}>
        Start over
      </button>
    </div>
  );
});
