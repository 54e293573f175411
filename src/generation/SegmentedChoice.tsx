/*
 * Draws a row of MUI toggle buttons for choosing one of several string values. The parent owns the
 * value: a tap only reports the new one through onChange, and the tick and colours move once the
 * parent passes it back.
 */
import Check from '@mui/icons-material/Check';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useServices } from '../app/ServicesContext';
import { css } from '../app/theme/colors';

interface SegmentedChoiceProps<V extends string> {
  label: string;
  segments: ReadonlyArray<readonly [V, string]>;
  /**
   * Wider than V: while it equals no segment's value, no button is selected and no tick is drawn.
   */
  value: V | '';
  onChange: (value: V) => void;
}

/** Segments with exactly one selected (a tap on the selected one keeps it), the selected with a tick. */
export function SegmentedChoice<V extends string>({ label, segments, value, onChange }: SegmentedChoiceProps<V>) {
  const { palette } = useServices();
  // The two colours swap roles: an unselected segment has the primary colour behind text in the
  // fill colour, the selected one the reverse.
  const primary = css(palette.primaryColor);
  const fill = css(palette.backgroundColors[0]);
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      aria-label={label}
      value={value}
      onChange={(_event, next: V | null) => {
        // An exclusive group reports null when the selected button is tapped again. Dropping it
        // keeps the choice and means the parent never receives null.
        if (next !== null) onChange(next);
      }}
      sx={{ borderRadius: '20px' }}
    >
      {segments.map(([segmentValue, segmentLabel]) => {
        // Decides the tick and the text colour here; the background follows the Mui-selected
        // class, which MUI sets from the same comparison with the group's value.
        const selected = segmentValue === value;
        return (
          <ToggleButton
            key={segmentValue}
            value={segmentValue}
            sx={{
              border: `1px solid ${css(palette.primaryColor, 0.3)}`,
              borderRadius: '20px',
              padding: '6px 8px',
              gap: '4px',
              textTransform: 'none',
              backgroundColor: primary,
              '&:hover': { backgroundColor: primary },
              '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: fill },
            }}
          >
            {selected && <Check sx={{ fontSize: 18, color: primary }} />}
            <span
              style={{
                ...palette.textStyle(14, palette.primaryColor, 6),
                // Set after the text style, which would turn it white in dark mode on the white segments.
                color: selected ? primary : fill,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {segmentLabel}
            </span>
          </ToggleButton>
        );
      })}
    </ToggleButtonGroup>
  );
}
