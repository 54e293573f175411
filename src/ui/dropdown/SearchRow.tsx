/*
 * Draws the search box and the close button, and hands what the user does to the panel's body
 * through callbacks. The typed text stays in the DOM input and is reported on each change; the
 * body filters by its own copy and empties the input through the ref when the panel closes.
 */
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import { type CSSProperties, memo, type RefObject } from 'react';
import { useServices } from '../../app/ServicesContext';
import { type Argb, css } from '../../app/theme/colors';

interface SearchRowProps {
  hint: string;
  accentColor: Argb;
  /**
   * Needs to be a six-digit hex colour, because two alpha digits are appended for the border:
   * #9e9e9e becomes #9e9e9e33, 20% opaque.
   */
  muted: string;
  /**
   * Owned by the caller. The default value counts at mounting alone, so a later reset has to write
   * to the element.
   */
  input: RefObject<HTMLInputElement | null>;
  onSearch: (text: string) => void;
  onClear: () => void;
}

/**
 * The panel's top row: the search box and the close button. Memoised, with an uncontrolled plain input:
 * a keystroke redraws the list, not these.
 */
export const SearchRow = memo(function SearchRow({
  hint,
  accentColor,
  muted,
  input,
  onSearch,
  onClear,
}: SearchRowProps) {
  const { palette } = useServices();
  const primary = palette.primaryColor;
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '8px 12px', borderRadius: '12px 12px 0 0' }}>
      <span style={{ width: 8, flexShrink: 0 }} />
      <label
        className="kd-search"
        style={
          {
            '--kd-search-border': `${muted}33`,
            '--kd-search-background': css(palette.backgroundColors[0]),
            '--kd-search-accent': css(accentColor),
            ...palette.textStyle(16, primary),
          } as CSSProperties
        }
      >
        <Search aria-hidden sx={{ fontSize: 20, color: css(primary) }} />
        <input
          ref={input}
          type="text"
          defaultValue=""
          aria-label={hint}
          placeholder={hint}
          onChange={(event) => onSearch(event.target.value)}
        />
      </label>
      <IconButton aria-label="Close" onClick={onClear} sx={{ padding: '16px' }}>
        <Close sx={{ fontSize: 30, color: css(primary) }} />
      </IconButton>
    </div>
  );
});
