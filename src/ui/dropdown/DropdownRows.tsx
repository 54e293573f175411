import { memo, useLayoutEffect, useRef, useState } from 'react';
import { type Argb, css } from '../../app/theme/colors';
import type { ThemePalette } from '../../app/theme/ThemePalette';
import { onActivateKey } from './onActivateKey';

export const ROW_HEIGHT = 48;
/** Rows drawn beyond each edge of the visible part of the list. */
const OVERSCAN_ROWS = 4;

interface DropdownRowsProps<T> {
  /** The field's id: the list is named by the field. */
  fieldId: string;
  rows: readonly T[];
  /** The list's greatest height; a shorter list is as high as its rows. */
  maxHeight: number;
  /** How often the panel has closed: each closing goes back to the list's top. */
  closings: number;
  labelOf: (item: T) => string;
  idOf: (item: T) => string;
  selectedId: string | undefined;
  onChoose: (item: T) => void;
  palette: ThemePalette;
  mutedColor: string;
}

/**
 * The panel's choices. Rows are of one fixed height, so only those in and near the visible part are
 * drawn: a list of thousands costs what a panelful costs. The drawn rows are a fixed set of slots: a
 * keystroke or a scroll gives a slot another item (drawing only what changed in it) rather than
 * building a row anew.
 */
function DropdownRowsImpl<T>({
  fieldId,
  rows,
  maxHeight,
  closings,
  labelOf,
  idOf,
  selectedId,
  onChoose,
  palette,
  mutedColor,
}: DropdownRowsProps<T>) {
  const [scrollTop, setScrollTop] = useState(0);
  const list = useRef<HTMLDivElement>(null);
  // A new search, or a closing, starts again at the top of the list. Only after a scroll: writing (or
  // reading) scrollTop forces a layout before the frame's own.
  const shown = useRef({ rows, closings });
  useLayoutEffect(() => {
    const again = shown.current.rows !== rows || shown.current.closings !== closings;
    shown.current = { rows, closings };
    if (!again || scrollTop === 0 || !list.current) return;
    list.current.scrollTop = 0;
    setScrollTop(0);
  }, [rows, closings, scrollTop]);
  const height = Math.min(rows.length * ROW_HEIGHT, maxHeight);
  // Enough slots for the most rows ever drawn at once, so that every drawn index has a slot of its own.
  const slots = Math.ceil(maxHeight / ROW_HEIGHT) + 1 + 2 * OVERSCAN_ROWS;
  const first = Math.max(0, Math.floor(scrollTop / ROW_HEIGHT) - OVERSCAN_ROWS);
  const last = Math.min(rows.length, Math.ceil((scrollTop + height) / ROW_HEIGHT) + OVERSCAN_ROWS);
  const primary = palette.primaryColor;
  const drawn = [];
  for (let index = first; index < last; index++) {
    const item = rows[index] as T;
    drawn.push(
      <Row
        key={index % slots}
        top={index * ROW_HEIGHT}
        label={labelOf(item)}
        selected={idOf(item) === selectedId}
        item={item}
        onChoose={onChoose}
        palette={palette}
        primary={primary}
        mutedColor={mutedColor}
      />,
    );
  }
  return (
    <div
      ref={list}
      role="listbox"
      aria-labelledby={fieldId}
      onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
      // Its size is its own (the height above), its layout contained: the rows a keystroke redraws are laid
      // out from here, not from the page's root down through the form.
      style={{ height, overflowY: 'auto', position: 'relative', overscrollBehavior: 'contain', contain: 'size layout' }}
    >
      <div style={{ height: rows.length * ROW_HEIGHT, position: 'relative' }}>{drawn}</div>
    </div>
  );
}

export const DropdownRows = DropdownRowsImpl as <T>(props: DropdownRowsProps<T>) => React.ReactElement;

interface RowProps<T> {
  item: T;
  top: number;
  label: string;
  selected: boolean;
  onChoose: (item: T) => void;
  palette: ThemePalette;
  primary: Argb;
  mutedColor: string;
}

function RowImpl<T>({ item, top, label, selected, onChoose, palette, primary, mutedColor }: RowProps<T>) {
  const choose = () => onChoose(item);
  return (
    <div
      role="option"
      aria-selected={selected}
      aria-label={label}
      tabIndex={0}
      onClick={choose}
      onKeyDown={onActivateKey(choose)}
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
      <RadioMark selected={selected} color={selected ? css(primary) : mutedColor} />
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
}

// Memoised: a scroll or a keystroke redraws only the rows that changed.
const Row = memo(RowImpl) as typeof RowImpl;

/**
 * The row's radio mark, a ring drawn by the stylesheet. Plain, not MUI's radio: the row is the option and
 * says whether it is chosen, and a keystroke that gives the row's slot another item, or draws a row anew,
 * then costs one span instead of styled components and a hidden input.
 */
function RadioMark({ selected, color }: { selected: boolean; color: string }) {
  return <span className="kd-radio" data-checked={selected} style={{ color }} />;
}
