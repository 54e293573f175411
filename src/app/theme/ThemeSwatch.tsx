import CheckCircle from '@mui/icons-material/CheckCircle';
import { type Argb, Colors, css } from './colors';
import { paletteRow, type ThemeName } from './ThemePalette';

export interface ThemeSwatchProps {
  name: ThemeName;
  selected: boolean;
  onSelect: (name: ThemeName) => void;
}

/** One theme colour to pick: always drawn in the theme's light-mode colours, whatever the mode. */
export function ThemeSwatch({ name, selected, onSelect }: ThemeSwatchProps) {
  const row = paletteRow(name);
  return (
    <button
      type="button"
      aria-label={name}
      aria-pressed={selected}
      onClick={() => onSelect(name)}
      style={{
        width: 50,
        height: 50,
        flex: '0 0 auto',
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `2px solid ${css(row.background1)}`,
        background: css(row.primary),
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {selected && <CheckCircle data-testid="swatch-check" sx={{ fontSize: 30, color: css(CHECK_COLOR) }} />}
    </button>
  );
}

// Fixed, like the rest of the swatch: white reads on every theme's primary colour.
const CHECK_COLOR: Argb = Colors.white;
