import { createTheme, type Theme } from '@mui/material/styles';
import { FONT_FAMILY } from './ThemePalette';

const themes = new Map<boolean, Theme>();

/** MUI's own light or dark theme, unchanged but for the Lato text face. */
export function createMuiTheme(isDark: boolean): Theme {
  let theme = themes.get(isDark);
  if (!theme) {
    theme = createTheme({ palette: { mode: isDark ? 'dark' : 'light' }, typography: { fontFamily: FONT_FAMILY } });
    themes.set(isDark, theme);
  }
  return theme;
}
