/*
 * Draws equal tab buttons over a sliding thumb. It holds no selection of its own: the value prop
 * decides which tab is marked and where the thumb sits, and a click just reports the wanted value
 * through onChange. Nothing moves until the owner passes the new value back.
 */
import { observer } from 'mobx-react-lite';
import { useServices } from '../app/ServicesContext';
import { css } from '../app/theme/colors';
import type { CatalogueTab } from './CatalogueTab';

interface SegmentedControlProps {
  segments: ReadonlyArray<readonly [CatalogueTab, string]>;
  value: CatalogueTab;
  onChange: (value: CatalogueTab) => void;
  /** Space between the frame and the segments. */
  innerPadding: number;
}

/** Equal segments on the first gradient colour, with a thumb that slides to the selected one. */
export const SegmentedControl = observer(function SegmentedControl({
  segments,
  value,
  onChange,
  innerPadding,
}: SegmentedControlProps) {
  const { palette } = useServices();
  const primary = palette.primaryColor;
  // findIndex gives -1 for a value that is not among the segments, and Math.max turns that into
  // the first one. The index becomes a translateX percentage of the thumb's own width, so index 2
  // of 4 moves it 200%, two segments to the right.
  const selected = Math.max(
    0,
    segments.findIndex(([v]) => v === value),
  );
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        position: 'relative',
        padding: innerPadding,
        borderRadius: 9,
        background: css(palette.backgroundColors[0]),
      }}
    >
      <div
        aria-hidden
        style={{
          position: 'absolute',
          top: innerPadding,
          bottom: innerPadding,
          left: innerPadding,
          width: `calc((100% - ${2 * innerPadding}px) / ${segments.length})`,
          transform: `translateX(${selected * 100}%)`,
          transition: 'transform 250ms ease-out',
          borderRadius: 7,
          background: css(primary, 0.2),
        }}
      />
      {segments.map(([segmentValue, label]) => (
        <button
          key={segmentValue}
          type="button"
          role="tab"
          aria-selected={segmentValue === value}
          onClick={() => {
            // A click on the selected tab is swallowed, so the owner is not told of a change that
            // changes nothing.
            if (segmentValue !== value) onChange(segmentValue);
          }}
          style={{
            ...palette.textStyle(16, primary, 7),
            flex: '1 1 0',
            minWidth: 0,
            position: 'relative',
            padding: '6px 12px',
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
            whiteSpace: 'nowrap',
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
});
