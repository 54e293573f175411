import SearchOff from '@mui/icons-material/SearchOff';
import { useTheme } from '@mui/material/styles';
import { memo, type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { useServices } from '../../app/ServicesContext';
import type { Argb } from '../../app/theme/colors';
import { DropdownRows } from './DropdownRows';
import { filterByLabel } from './filterByLabel';
import { SearchRow } from './SearchRow';

export interface PanelBodyProps<T> {
  /** The field's id, which names the list. */
  fieldId: string;
  searchHint: string;
  items: readonly T[];
  labelOf: (item: T) => string;
  idOf: (item: T) => string;
  selectedId: string | undefined;
  accentColor: Argb;
  /** Stable (the rows are memoised against it). */
  onChoose: (item: T) => void;
  /** Stable. */
  onClear: () => void;
  /** How often the panel has closed: each closing empties the search and goes back to the list's top. */
  closings: number;
  /** The list's greatest height. */
  listMaxHeight: number;
}

/**
 * The panel's content: the search row and the filtered list. The search text lives here, so a keystroke
 * draws the list alone; an opening, which changes none of its props, draws nothing here.
 */
function PanelBodyImpl<T>(props: PanelBodyProps<T>) {
  const { searchHint, items, labelOf, idOf, accentColor, closings } = props;
  const { palette } = useServices();
  const muted = useTheme().palette.grey[500];
  const [search, setSearch] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const [searchedSince, setSearchedSince] = useState(closings);
  if (searchedSince !== closings) {
    setSearchedSince(closings);
    setSearch('');
  }
  useEffect(() => {
    if (closings > 0 && input.current) input.current.value = '';
  }, [closings]);

  const filtered = useMemo(() => filterByLabel(items, labelOf, search), [items, items.length, labelOf, search]);

  return (
    <>
      <SearchRow
        hint={searchHint}
        accentColor={accentColor}
        muted={muted}
        input={input}
        onSearch={setSearch}
        onClear={props.onClear}
      />
      {filtered.length === 0 ? (
        <div style={{ padding: 24, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <SearchOff sx={{ fontSize: 48, color: muted, opacity: 0.5 }} />
          <span style={{ height: 12 }} />
          <span style={{ ...palette.textStyle(14), color: muted, opacity: 0.6 }}>No items found</span>
        </div>
      ) : (
        <DropdownRows
          fieldId={props.fieldId}
          rows={filtered}
          maxHeight={props.listMaxHeight}
          closings={closings}
          labelOf={labelOf}
          idOf={idOf}
          selectedId={props.selectedId}
          onChoose={props.onChoose}
          palette={palette}
          mutedColor={muted}
        />
      )}
    </>
  );
}

export const PanelBody = memo(PanelBodyImpl) as <T>(props: PanelBodyProps<T>) => ReactElement;
