import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import SearchOff from '@mui/icons-material/SearchOff';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Popper, { type PopperProps } from '@mui/material/Popper';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { memo, type ReactElement, type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useServices } from '../../app/ServicesContext';
import { type Argb, css } from '../../app/theme/colors';
import { DropdownRows, ROW_HEIGHT } from './DropdownRows';
import { filterByLabel } from './filterByLabel';

export const PANEL_MAX_HEIGHT = 300;
// 8 px above and below a close button of 30 px with 16 px padding.
const TOP_ROW_HEIGHT = 8 + 30 + 2 * 16 + 8;
const PANEL_GAP = 4;

type PopperInstance = Parameters<NonNullable<Extract<PopperProps['popperRef'], (instance: never) => void>>>[0];

// Only what places the panel: Popper's scroll-parent listeners and overflow checks walk every ancestor's
// computed style on each update, which cost more than the rest of the opening; following the field and
// hiding with it are done below with one window listener and an intersection observer.
const MODIFIERS: NonNullable<PopperProps['modifiers']> = [
  { name: 'offset', options: { offset: [0, PANEL_GAP] } },
  { name: 'flip', enabled: false },
  { name: 'preventOverflow', enabled: false },
  { name: 'hide', enabled: false },
  { name: 'eventListeners', enabled: false },
  {
    // As wide as the field.
    name: 'sameWidth',
    enabled: true,
    phase: 'beforeWrite',
    requires: ['computeStyles'],
    fn: ({ state }) => {
      state.styles.popper = { ...state.styles.popper, width: `${state.rects.reference.width}px` };
    },
  },
];
const POPPER_OPTIONS = { strategy: 'fixed' as const };

interface DropdownPanelProps<T> {
  id: string;
  anchor: RefObject<HTMLElement | null>;
  searchHint: string;
  items: readonly T[];
  labelOf: (item: T) => string;
  idOf: (item: T) => string;
  selectedId: string | undefined;
  accentColor: Argb;
  onChoose: (item: T) => void;
  onClear: () => void;
}

/**
 * The open panel: a search box and the filtered choices. It exists only while open, so its search text
 * starts empty each time. It is drawn inside the page (dialogs above the page cover it, it hides with
 * the page) but placed against the window, 4 px under the field, following the field as the page scrolls
 * and hidden while the field is off screen.
 */
function DropdownPanelImpl<T>(props: DropdownPanelProps<T>) {
  const { id, anchor, searchHint, items, labelOf, idOf, accentColor } = props;
  const { palette } = useServices();
  const muted = useTheme().palette.grey[500];
  const [search, setSearch] = useState('');
  const popper = useRef<PopperInstance | null>(null);
  const fieldShown = useFieldShown(anchor, popper);
  const primary = palette.primaryColor;

  // Stable for the rows, which are memoised, so a keystroke redraws only the rows whose item changed.
  const latest = useRef(props);
  latest.current = props;
  const choose = useCallback((item: T) => latest.current.onChoose(item), []);

  const filtered = useMemo(() => filterByLabel(items, labelOf, search), [items, items.length, labelOf, search]);
  const listHeight = Math.min(filtered.length * ROW_HEIGHT, PANEL_MAX_HEIGHT - TOP_ROW_HEIGHT);

  return (
    <Popper
      open
      anchorEl={anchor.current}
      placement="bottom"
      disablePortal
      modifiers={MODIFIERS}
      popperOptions={POPPER_OPTIONS}
      popperRef={popper}
      style={{ zIndex: 5, visibility: fieldShown ? 'visible' : 'hidden' }}
    >
      <div
        className="kd-panel"
        data-testid={`${id}-panel`}
        style={{
          boxSizing: 'border-box',
          maxHeight: PANEL_MAX_HEIGHT,
          borderRadius: 12,
          border: `1px solid ${css(primary)}`,
          background: css(palette.backgroundColors[0], 0.7),
          boxShadow:
            '0 5px 5px -3px rgba(0, 0, 0, 0.1), 0 8px 10px 1px rgba(0, 0, 0, 0.07), 0 3px 14px 2px rgba(0, 0, 0, 0.06)',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', padding: '8px 12px', borderRadius: '12px 12px 0 0' }}>
          <span style={{ width: 8, flexShrink: 0 }} />
          <SearchBox hint={searchHint} accentColor={accentColor} muted={muted} onSearch={setSearch} />
          <IconButton aria-label="Close" onClick={props.onClear} sx={{ padding: '16px' }}>
            <Close sx={{ fontSize: 30, color: css(primary) }} />
          </IconButton>
        </div>
        {filtered.length === 0 ? (
          <div style={{ padding: 24, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <SearchOff sx={{ fontSize: 48, color: muted, opacity: 0.5 }} />
            <span style={{ height: 12 }} />
            <span style={{ ...palette.textStyle(14), color: muted, opacity: 0.6 }}>No items found</span>
          </div>
        ) : (
          <DropdownRows
            rows={filtered}
            height={listHeight}
            labelOf={labelOf}
            idOf={idOf}
            selectedId={props.selectedId}
            onChoose={choose}
            palette={palette}
            mutedColor={muted}
          />
        )}
      </div>
    </Popper>
  );
}

interface SearchBoxProps {
  hint: string;
  accentColor: Argb;
  muted: string;
  onSearch: (text: string) => void;
}

/**
 * The search box. Uncontrolled and memoised: a keystroke redraws the list, not the text field (whose
 * styled parts are the dearest to draw again). It starts empty with each opening of the panel.
 */
const SearchBox = memo(function SearchBox({ hint, accentColor, muted, onSearch }: SearchBoxProps) {
  const { palette } = useServices();
  const primary = palette.primaryColor;
  return (
    <TextField
      defaultValue=""
      onChange={(event) => onSearch(event.target.value)}
      placeholder={hint}
      size="small"
      style={{ flex: 1, minWidth: 0 }}
      slotProps={{
        htmlInput: { 'aria-label': hint },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Search sx={{ fontSize: 20, color: css(primary) }} />
            </InputAdornment>
          ),
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          borderRadius: '8px',
          background: css(palette.backgroundColors[0]),
          padding: '0 12px',
          '& fieldset': { border: `1px solid ${muted}33` },
          '&.Mui-focused fieldset': { border: `2px solid ${css(accentColor)}` },
        },
        '& .MuiOutlinedInput-input': { padding: '8px 0', ...palette.textStyle(16, primary) },
      }}
    />
  );
});

/** Whether the field is on screen; while the panel is open it also follows the field on every scroll. */
function useFieldShown(anchor: RefObject<HTMLElement | null>, popper: RefObject<PopperInstance | null>): boolean {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const field = anchor.current;
    if (!field) return;
    let frame = 0;
    const follow = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        void popper.current?.update();
      });
    };
    addEventListener('scroll', follow, { capture: true, passive: true });
    addEventListener('resize', follow, { passive: true });
    const observer =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver((entries) => setShown(entries.at(-1)?.isIntersecting ?? true))
        : undefined;
    observer?.observe(field);
    return () => {
      removeEventListener('scroll', follow, { capture: true });
      removeEventListener('resize', follow);
      cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  }, [anchor, popper]);
  return shown;
}

export const DropdownPanel = DropdownPanelImpl as <T>(props: DropdownPanelProps<T>) => ReactElement;
