import Close from '@mui/icons-material/Close';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import Search from '@mui/icons-material/Search';
import SearchOff from '@mui/icons-material/SearchOff';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Popper, { type PopperProps } from '@mui/material/Popper';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useRef, useState } from 'react';
import { useServices } from '../../app/ServicesContext';
import { type Argb, css } from '../../app/theme/colors';
import { DropdownRows, ROW_HEIGHT } from './DropdownRows';
import { filterByLabel, selectedItems } from './filterByLabel';
import { onActivateKey } from './onActivateKey';
import './searchableDropdown.css';

export interface SearchableDropdownProps<T> {
  /** The field's identifier ("selectedBook"); also its element id. */
  id: string;
  placeholder: string;
  searchHint: string;
  items: readonly T[];
  /** The selected ids, owned by the caller (an observable list); the field writes it and keeps no copy. */
  selectedIds: string[];
  /** Called after each choice made in the panel, with the selected items. */
  onChange: (selected: T[]) => void;
  labelOf: (item: T) => string;
  idOf: (item: T) => string;
  accentColor: Argb;
  borderColor: Argb;
  /** When false, taps on the field are ignored. */
  enabled?: boolean;
  /** The form field's error (see `checkSelection`), shown while the panel is closed. */
  errorText?: string | undefined;
}

export const NOTHING_SELECTED = 'Please select at least one item';

/** The field's only check, for a form that asks its fields to validate. */
export function checkSelection(selectedIds: readonly string[]): string | undefined {
  return selectedIds.length === 0 ? NOTHING_SELECTED : undefined;
}

export const PANEL_MAX_HEIGHT = 300;
// 8 px above and below a close button of 30 px with 16 px padding.
const TOP_ROW_HEIGHT = 8 + 30 + 2 * 16 + 8;
const PANEL_GAP = 4;

const MODIFIERS: NonNullable<PopperProps['modifiers']> = [
  { name: 'offset', options: { offset: [0, PANEL_GAP] } },
  { name: 'flip', enabled: false },
  { name: 'hide', enabled: true },
  {
    // As wide as the field, also after the field changes size.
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

/**
 * A single-choice field that opens a floating panel with a search box and the choices as radio rows.
 * The panel is drawn inside the page (so dialogs above the page cover it, and it hides with the page)
 * but positioned against the window, 4 px under the field, following it as the page scrolls.
 */
function SearchableDropdownImpl<T>(props: SearchableDropdownProps<T>) {
  const { id, placeholder, searchHint, items, selectedIds, onChange, labelOf, idOf, accentColor, borderColor } = props;
  const { palette } = useServices();
  const muiTheme = useTheme();
  const fieldRef = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');

  const primary = palette.primaryColor;
  const errorColor = muiTheme.palette.error.main;
  const muted = muiTheme.palette.grey[500];
  const selected = selectedItems(items, idOf, selectedIds);
  const first = selected[0];
  const showsError = props.errorText !== undefined && !open;

  const close = () => {
    setOpen(false);
    setSearch('');
  };
  const toggle = () => {
    if (props.enabled === false) return;
    if (open) close();
    else {
      setSearch('');
      setOpen(true);
    }
  };
  const choose = (item: T) => {
    runInAction(() => selectedIds.splice(0, selectedIds.length, idOf(item)));
    onChange(selectedItems(items, idOf, selectedIds));
    close();
  };
  const clear = () => {
    runInAction(() => selectedIds.splice(0, selectedIds.length));
    close();
  };

  const filtered = open ? filterByLabel(items, labelOf, search) : items;
  const listHeight = Math.min(filtered.length * ROW_HEIGHT, PANEL_MAX_HEIGHT - TOP_ROW_HEIGHT);
  const border = `${open || showsError ? 2 : 1}px solid ${showsError ? errorColor : css(borderColor)}`;

  return (
    <div data-dropdown={id}>
      <div
        id={id}
        ref={fieldRef}
        role="combobox"
        tabIndex={0}
        aria-expanded={open}
        aria-haspopup="listbox"
        aria-disabled={props.enabled === false}
        aria-invalid={showsError}
        onClick={toggle}
        onKeyDown={onActivateKey(toggle)}
        style={{
          boxSizing: 'border-box',
          minHeight: 52,
          padding: '12px 16px',
          borderRadius: 12,
          background: css(primary, 0.2),
          border,
          boxShadow: open ? `0 2px 8px ${css(accentColor, 0.1)}` : '0 1px 2px rgba(0, 0, 0, 0.02)',
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
          userSelect: 'none',
        }}
      >
        <span
          style={{
            ...palette.textStyle(16, primary),
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {first === undefined ? placeholder : labelOf(first)}
        </span>
        <span style={{ width: 8, flexShrink: 0 }} />
        <span className="kd-arrow" data-open={open}>
          <KeyboardArrowDownRounded
            sx={{ fontSize: 24, color: css(!open && first === undefined ? primary : accentColor) }}
          />
        </span>
      </div>
      {showsError && (
        <div role="alert" style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
          <ErrorOutlineRounded sx={{ fontSize: 16, color: errorColor }} />
          <span style={{ width: 4 }} />
          <span style={{ ...palette.textStyle(12), color: errorColor }}>{props.errorText}</span>
        </div>
      )}
      <Popper
        open={open}
        anchorEl={fieldRef.current}
        placement="bottom"
        disablePortal
        modifiers={MODIFIERS}
        popperOptions={POPPER_OPTIONS}
        className="kd-popper"
        style={{ zIndex: 5 }}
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
            // The fill lets the page show through; blurred, it does not compete with the choices.
            backdropFilter: 'blur(12px)',
            boxShadow:
              '0 5px 5px -3px rgba(0, 0, 0, 0.1), 0 8px 10px 1px rgba(0, 0, 0, 0.07), 0 3px 14px 2px rgba(0, 0, 0, 0.06)',
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              padding: '8px 12px',
              borderRadius: '12px 12px 0 0',
            }}
          >
            <span style={{ width: 8, flexShrink: 0 }} />
            <TextField
              value={search}
              onChange={(event) => setSearch(event.target.value)}
              placeholder={searchHint}
              size="small"
              style={{ flex: 1, minWidth: 0 }}
              slotProps={{
                htmlInput: { 'aria-label': searchHint },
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
            <IconButton aria-label="Close" onClick={clear} sx={{ padding: '16px' }}>
              <Close sx={{ fontSize: 30, color: css(primary) }} />
            </IconButton>
          </div>
          {filtered.length === 0 ? (
            <div
              style={{
                padding: 24,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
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
              key={search}
              selectedId={selectedIds[0]}
              onChoose={choose}
              palette={palette}
              mutedColor={muted}
            />
          )}
        </div>
      </Popper>
    </div>
  );
}

export const SearchableDropdown = observer(SearchableDropdownImpl) as <T>(
  props: SearchableDropdownProps<T>,
) => ReactElement;
