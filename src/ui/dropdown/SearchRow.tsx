/*
 * Lays out an outlined text field and a close button side by side and keeps no state. Typed text
 * goes straight to `onSearch`, and the parent, `PanelBody`, holds it and filters the list. As the
 * field is uncontrolled, it can be emptied only through its element, which the parent reaches by
 * the `input` ref.
 */
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { memo, type RefObject } from 'react';
import { useServices } from '../../app/ServicesContext';
import { type Argb, css } from '../../app/theme/colors';

interface SearchRowProps {
  hint: string;
  accentColor: Argb;
  /**
   * Must be a six-digit hex colour: the border appends `33` as its alpha, so `#9e9e9e` becomes
   * `#9e9e9e33`, 20% opaque.
   */
  muted: string;
  /**
   * `PanelBody` writes an empty value here after a closing. Such a write fires no change event, so
   * the search state has to be reset separately.
   */
  input: RefObject<HTMLInputElement | null>;
  onSearch: (text: string) => void;
  /**
   * Runs on the close button; in `SearchableDropdown` this empties the selection and closes the
   * panel.
   */
  onClear: () => void;
}

/**
 * The panel's top row: the search box and the close button. Memoised, with an uncontrolled text field:
 * a keystroke redraws the list, not these (their styled parts are the dearest to draw again).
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
      <TextField
        defaultValue=""
        inputRef={input}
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
      <IconButton aria-label="Close" onClick={onClear} sx={{ padding: '16px' }}>
        <Close sx={{ fontSize: 30, color: css(primary) }} />
      </IconButton>
    </div>
  );
});
