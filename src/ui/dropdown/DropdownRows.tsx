import Radio from '@mui/material/Radio';
import { memo, type RefObject, useLayoutEffect, useRef, useState } from 'react';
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
 * building a row and its radio anew.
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
    const id = idOf(item);
    drawn.push(
      <Row
        key={index % slots}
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
      aria-labelledby={fieldId}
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
 * The row's radio; the row takes the tap (a tap on the mark reaches it). A keystroke or a scroll gives
 * the slot another item: its value and name go straight to the radio's input, and the radio itself (three
 * styled components, the dearest part of a row) is drawn again only when its check or colours change.
 */
const RadioMark = memo(function RadioMark(props: RadioMarkProps) {
  const input = useRef<HTMLInputElement>(null);
  const { id, label } = props;
  useLayoutEffect(() => {
    const element = input.current;
    if (!element) return;
    element.value = id;
    element.setAttribute('aria-label', label);
  }, [id, label]);
  return <SlotRadio {...props} input={input} />;
});

type SlotRadioProps = RadioMarkProps & { input: RefObject<HTMLInputElement | null> };

/** MUI's radio with the item it was first drawn with; later items reach its input from `RadioMark`. */
const SlotRadio = memo(
  function SlotRadio({ id, label, selected, primary, mutedColor, input }: SlotRadioProps) {
    return (
      <Radio
        checked={selected}
        value={id}
        size="small"
        tabIndex={-1}
        // The row is the option and says whether it is chosen: the radio only draws the mark, and a tap
        // on it reaches the row.
        inert
        disableRipple
        // A ring drawn by the stylesheet: MUI's own mark is two SVG icons of styled components per row.
        icon={MARK}
        checkedIcon={CHECKED_MARK}
        slotProps={{ input: { 'aria-label': label, tabIndex: -1, ref: input } }}
        style={{ padding: 4, color: selected ? css(primary) : mutedColor }}
      />
    );
  },
  (before, after) =>
    before.selected === after.selected && before.primary === after.primary && before.mutedColor === after.mutedColor,
);
