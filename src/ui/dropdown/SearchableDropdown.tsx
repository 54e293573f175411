import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import { useTheme } from '@mui/material/styles';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactElement, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useServices } from '../../app/ServicesContext';
import { type Argb, css } from '../../app/theme/colors';
import { AA_LARGE, blend, contrastRatio } from '../../app/theme/contrast';
import { DropdownPanel, type PopperInstance } from './DropdownPanel';
import { selectedItems } from './filterByLabel';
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

/**
 * After a closing, focus left inside the hidden panel (its close button, a row, the search box) goes back to
 * the field, so no key reaches the hidden controls and the next Tab starts from the field.
 */
function takeFocusBack(field: HTMLElement | null): void {
  const focused = field?.ownerDocument.activeElement;
  if (!field || focused === field || !field.parentElement?.contains(focused ?? null)) return;
  field.focus({ preventScroll: true });
}

// One element for every drawing: its colour comes from the span around it, so an opening leaves it as it is.
const ARROW = <KeyboardArrowDownRounded sx={{ fontSize: 24 }} />;

/**
 * A single-choice field that opens a floating panel with a search box and the choices as radio rows
 * (`DropdownPanel`). Closing hides the panel and empties its search.
 */
function SearchableDropdownImpl<T>(props: SearchableDropdownProps<T>) {
  const { id, placeholder, searchHint, items, selectedIds, labelOf, idOf, accentColor, borderColor } = props;
  const { palette } = useServices();
  const muiTheme = useTheme();
  const fieldRef = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  // The panel is drawn hidden after the field's first frame, at low priority, so a tap only shows it.
  const [panelDrawn, setPanelDrawn] = useState(false);
  useEffect(() => startTransition(() => setPanelDrawn(true)), []);
  const popper = useRef<PopperInstance | null>(null);
  // A tap places the panel as the finger goes down, while the page's layout is still clean: placing it
  // after the opening has changed styles would make the browser work them out twice in one frame.
  const placed = useRef(false);
  const place = () => {
    placed.current = popper.current !== null;
    popper.current?.forceUpdate();
  };
  const wasOpen = useRef(false);
  useLayoutEffect(() => {
    if (open && !placed.current) place();
    if (!open) placed.current = false;
    if (wasOpen.current && !open) takeFocusBack(fieldRef.current);
    wasOpen.current = open;
  });

  const primary = palette.primaryColor;
  const errorColor = muiTheme.palette.error.main;
  const selected = selectedItems(items, idOf, selectedIds);
  const first = selected[0];
  const showsError = props.errorText !== undefined && !open;
  const arrowColour =
    !open && first === undefined ? primary : readableOnField(accentColor, primary, palette.backgroundColors[0]);

  const toggle = () => {
    if (props.enabled !== false) setOpen(!open);
  };
  // Stable for the memoised panel, which an opening then leaves as it is.
  const latest = useRef(props);
  latest.current = props;
  const choose = useCallback((item: T) => {
    const { selectedIds, items, idOf, onChange } = latest.current;
    runInAction(() => selectedIds.splice(0, selectedIds.length, idOf(item)));
    onChange(selectedItems(items, idOf, selectedIds));
    setOpen(false);
  }, []);
  const clear = useCallback(() => {
    const { selectedIds } = latest.current;
    runInAction(() => selectedIds.splice(0, selectedIds.length));
    setOpen(false);
  }, []);

  const borderColour = showsError ? errorColor : css(borderColor);
  // The second pixel of a 2 px border is an inset ring, so opening the panel changes no box size and lays
  // nothing out again.
  const ring = open || showsError ? `inset 0 0 0 1px ${borderColour}, ` : '';

  return (
    <div data-dropdown={id}>
      <div
        id={id}
        ref={fieldRef}
        role="combobox"
        // The placeholder names the field ("Select Bible Book"); the choice, once made, follows it.
        aria-label={first === undefined ? placeholder : `${placeholder}: ${labelOf(first)}`}
        tabIndex={0}
        aria-expanded={open}
        aria-haspopup="listbox"
        aria-controls={`${id}-panel`}
        aria-disabled={props.enabled === false}
        aria-invalid={showsError}
        onPointerDown={() => {
          if (!open && props.enabled !== false) place();
        }}
        onClick={toggle}
        onKeyDown={onActivateKey(toggle)}
        style={{
          boxSizing: 'border-box',
          minHeight: 52,
          padding: '12px 16px',
          borderRadius: 12,
          background: css(primary, 0.2),
          border: `1px solid ${borderColour}`,
          boxShadow: ring + (open ? `0 2px 8px ${css(accentColor, 0.1)}` : '0 1px 2px rgba(0, 0, 0, 0.02)'),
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
        <span className="kd-arrow" data-open={open} style={{ color: css(arrowColour) }}>
          {ARROW}
        </span>
      </div>
      {showsError && (
        <div role="alert" style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
          <ErrorOutlineRounded sx={{ fontSize: 16, color: errorColor }} />
          <span style={{ width: 4 }} />
          <span style={{ ...palette.textStyle(12), color: errorColor }}>{props.errorText}</span>
        </div>
      )}
      {(open || panelDrawn) && (
        <DropdownPanel<T>
          id={id}
          open={open}
          anchor={fieldRef}
          popper={popper}
          searchHint={searchHint}
          items={items}
          labelOf={labelOf}
          idOf={idOf}
          selectedId={selectedIds[0]}
          accentColor={accentColor}
          onChoose={choose}
          onClear={clear}
        />
      )}
    </div>
  );
}

export const SearchableDropdown = observer(SearchableDropdownImpl) as <T>(
  props: SearchableDropdownProps<T>,
) => ReactElement;

/**
 * The accent where it stands out from the field (primary at 20 % over the page), else the primary colour:
 * in dark mode a theme's first background colour is its dark primary, which a dark field would hide.
 */
function readableOnField(accent: Argb, primary: Argb, page: Argb): Argb {
  const field = blend(primary, 0.2, page);
  return contrastRatio(accent, field) >= AA_LARGE ? accent : primary;
}
