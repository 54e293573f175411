import Radio from '@mui/material/Radio';
import { memo, useState } from 'react';
import { type Argb, css } from '../../app/theme/colors';
import type { ThemePalette } from '../../app/theme/ThemePalette';
import { onActivateKey } from './onActivateKey';

export const ROW_HEIGHT = 48;
/** Rows drawn beyond each edge of the visible part of the list. */
const OVERSCAN_ROWS = 4;

interface DropdownRowsProps<T> {
  rows: readonly T[];
  /** The visible height of the list. */
  height: number;
  labelOf: (item: T) => string;
  idOf: (item: T) => string;
  selectedId: string | undefined;
  onChoose: (item: T) => void;
  palette: ThemePalette;
  mutedColor: string;
}

/**
 * The panel's choices. Rows are of one fixed height, so only those in and near the visible part are
 * drawn: a list of thousands costs what a panelful costs.
 */
function DropdownRowsImpl<T>({
  rows,
  height,
  labelOf,
  idOf,
  selectedId,
  onChoose,
  palette,
  mutedColor,
}: DropdownRowsProps<T>) {
  const [scrollTop, setScrollTop] = useState(0);
  const first = Math.max(0, Math.floor(scrollTop / ROW_HEIGHT) - OVERSCAN_ROWS);
  const last = Math.min(rows.length, Math.ceil((scrollTop + height) / ROW_HEIGHT) + OVERSCAN_ROWS);
  const primary = palette.primaryColor;
  const drawn = [];
  for (let index = first; index < last; index++) {
    const item = rows[index] as T;
    const id = idOf(item);
    drawn.push(
      <Row
        key={index}
        top={index * ROW_HEIGHT}
        label={labelOf(item)}
        id={id}
        selected={id === selectedId}
        onChoose={() => onChoose(item)}
        palette={palette}
        primary={primary}
        mutedColor={mutedColor}
      />,
    );
  }
  return (
    <div
      role="listbox"
      onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
      style={{ height, overflowY: 'auto', position: 'relative', overscrollBehavior: 'contain' }}
    >
      <div style={{ height: rows.length * ROW_HEIGHT, position: 'relative' }}>{drawn}</div>
    </div>
  );
}

export const DropdownRows = DropdownRowsImpl as <T>(props: DropdownRowsProps<T>) => React.ReactElement;

interface RowProps {
  top: number;
  label: string;
  id: string;
  selected: boolean;
  onChoose: () => void;
  palette: ThemePalette;
  primary: Argb;
  mutedColor: string;
}

const Row = memo(function Row({ top, label, id, selected, onChoose, palette, primary, mutedColor }: RowProps) {
  return (
    <div
      role="option"
      aria-selected={selected}
      aria-label={label}
      tabIndex={0}
      onClick={onChoose}
      onKeyDown={onActivateKey(onChoose)}
      style={{
        position: 'absolute',
        top,
        left: 0,
        right: 0,
        height: ROW_HEIGHT,
        boxSizing: 'border-box',
        padding: '0 16px',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        cursor: 'pointer',
      }}
    >
      {/* The row takes the tap; the radio only shows the choice (its click reaches the row). */}
      <Radio
        checked={selected}
        value={id}
        size="small"
        tabIndex={-1}
        slotProps={{ input: { 'aria-label': label, tabIndex: -1 } }}
        sx={{ padding: '4px', color: selected ? css(primary) : mutedColor, '&.Mui-checked': { color: css(primary) } }}
      />
      <span
        style={{
          ...palette.textStyle(16, primary, selected ? 6 : 4),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </span>
    </div>
  );
});
