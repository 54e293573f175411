import Radio from '@mui/material/Radio';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type Argb, css } from '../../app/theme/colors';
import type { ThemePalette } from '../../app/theme/ThemePalette';
import { onActivateKey } from './onActivateKey';

export const ROW_HEIGHT = 48;
/** Rows drawn beyond each edge of the visible part of the list, once the list's first frame is out. */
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
 * drawn: a list of thousands costs what a panelful costs. The first drawing of a list makes the visible
 * rows only; the rows beyond its edges follow after that frame.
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
  // The rows beyond the visible ones are drawn only for a list that has been shown once: the first
  // drawing of the panel, or of a new search, makes the visible rows alone.
  const [overscanFor, setOverscanFor] = useState<readonly T[] | null>(null);
  const overscan = overscanFor === rows ? OVERSCAN_ROWS : 0;
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (overscanFor === rows) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setOverscanFor(rows), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [rows, overscanFor]);
  // A new search starts at the top of its list. Only after a scroll: writing (or reading) scrollTop
  // forces a layout, which on the panel's first drawing would come before the frame's own.
  const shownRows = useRef(rows);
  useLayoutEffect(() => {
    if (shownRows.current === rows) return;
    shownRows.current = rows;
    if (scrollTop === 0 || !list.current) return;
    list.current.scrollTop = 0;
    setScrollTop(0);
  }, [rows, scrollTop]);
  const first = Math.max(0, Math.floor(scrollTop / ROW_HEIGHT) - overscan);
  const last = Math.min(rows.length, Math.ceil((scrollTop + height) / ROW_HEIGHT) + overscan);
  const primary = palette.primaryColor;
  const keys = new Set<string>();
  const drawn = [];
  for (let index = first; index < last; index++) {
    const item = rows[index] as T;
    const id = idOf(item);
    // Keyed by id, so a row that stays through a keystroke keeps its elements; a repeated id falls back.
    const key = keys.has(id) ? `${id}#${index}` : id;
    keys.add(key);
    drawn.push(
      <Row
        key={key}
        top={index * ROW_HEIGHT}
        label={labelOf(item)}
        id={id}
        selected={id === selectedId}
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
      onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
      style={{ height, overflowY: 'auto', position: 'relative', overscrollBehavior: 'contain' }}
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
  id: string;
  selected: boolean;
  onChoose: (item: T) => void;
  palette: ThemePalette;
  primary: Argb;
  mutedColor: string;
}

function RowImpl<T>({ item, top, label, id, selected, onChoose, palette, primary, mutedColor }: RowProps<T>) {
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
      <RadioMark id={id} label={label} selected={selected} primary={primary} mutedColor={mutedColor} />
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

const MARK = <span className="kd-radio" />;
const CHECKED_MARK = <span className="kd-radio" data-checked="true" />;

interface RadioMarkProps {
  id: string;
  label: string;
  selected: boolean;
  primary: Argb;
  mutedColor: string;
}

/**
 * The row's radio; the row takes the tap (a tap on the mark reaches it). Memoised apart from the row,
 * whose position changes when a search moves it.
 */
const RadioMark = memo(function RadioMark({ id, label, selected, primary, mutedColor }: RadioMarkProps) {
  return (
    <Radio
      checked={selected}
      value={id}
      size="small"
      tabIndex={-1}
      disableRipple
      // A ring drawn by the stylesheet: MUI's own mark is two SVG icons of styled components per row.
      icon={MARK}
      checkedIcon={CHECKED_MARK}
      slotProps={{ input: { 'aria-label': label, tabIndex: -1 } }}
      style={{ padding: 4, color: selected ? css(primary) : mutedColor }}
    />
  );
});
