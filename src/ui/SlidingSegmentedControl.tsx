/*
 * Draws a row of equal tab buttons over one absolutely placed thumb. The owner holds the value: a
 * tap only reports the new one through the callback, and the thumb slides once the owner passes it
 * back in.
 */
import { observer } from 'mobx-react-lite';
import { useServices } from '../app/ServicesContext';
import type { Argb } from '../app/theme/colors';

interface SlidingSegmentedControlProps<V extends string | number> {
  /**
   * Pairs of value and label, drawn in this order; the values also serve as React keys, so they
   * must be unique.
   */
  segments: ReadonlyArray<readonly [V, string]>;
  value: V;
  onChange: (value: V) => void;
  /** Space between the frame and the segments. */
  innerPadding: number;
  /** The frame's fill. */
  background: string;
  /** The fill of the thumb under the selected segment. */
  thumb: string;
  /** The labels' colour; the theme's primary colour when not given. */
  textColor?: Argb;
}

/** Equal segments on a frame, with a thumb that slides to the selected one. */
function SlidingSegmentedControlImpl<V extends string | number>({
  segments,
  value,
  onChange,
  innerPadding,
  background,
  thumb,
  textColor,
}: SlidingSegmentedControlProps<V>) {
  const { palette } = useServices();
  const text = textColor ?? palette.primaryColor;
  // A value that no segment has gives -1, raised here to 0: the thumb then rests under the first
  // segment while no tab is marked as selected.
  const selected = Math.max(
    0,
    segments.findIndex(([v]) => v === value),
  );
  // The thumb is exactly one segment wide, and translateX percentages refer to its own width, so
  // index 2 moves it 200%, two segments along. The buttons are positioned and come later, so they
  // paint above it.
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        position: 'relative',
        padding: innerPadding,
        borderRadius: 9,
        background,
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
          background: thumb,
        }}
      />
      {segments.map(([segmentValue, label]) => (
        <button
          key={segmentValue}
          type="button"
          role="tab"
          aria-selected={segmentValue === value}
          onClick={() => {
            // A tap on the segment already selected reports nothing.
            if (segmentValue !== value) onChange(segmentValue);
          }}
          style={{
            ...palette.textStyle(16, text, 7),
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
}

/**
 * The cast keeps the component generic, so callers get `value` and `onChange` typed by their
 * segments.
 */
export const SlidingSegmentedControl = observer(SlidingSegmentedControlImpl) as <V extends string | number>(
  props: SlidingSegmentedControlProps<V>,
) => React.ReactElement;
