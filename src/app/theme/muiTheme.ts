import { createTheme, type Theme } from '@mui/material/styles';
import { type Argb, css } from './colors';
import { FONT_FAMILY } from './ThemePalette';

const themes = new Map<string, Theme>();

/** MUI's tooltip grey, opaque. */
const TOOLTIP_GREY = '#616161';

/**
 * MUI's light or dark theme in the Lato face, its primary colour the app theme's (sliders, switches,
 * radios, progress, focus rings); one object per mode and colour, so a redraw keeps it.
 */
export function createMuiTheme(isDark: boolean, primary: Argb): Theme {
  const key = `${isDark}:${primary}`;
  let theme = themes.get(key);
  if (!theme) {
    const main = css(primary);
    theme = createTheme({
      palette: { mode: isDark ? 'dark' : 'light', primary: { main } },
      typography: { fontFamily: FONT_FAMILY },
      components: {
        // A keyboard focus shows as a ring in the primary colour on every MUI control.
        MuiButtonBase: {
          styleOverrides: { root: { '&.Mui-focusVisible': { outline: `2px solid ${main}`, outlineOffset: 2 } } },
        },
        // MUI's grey at 92 % lets a dark backdrop through until white text no longer reads on it.
        MuiTooltip: { styleOverrides: { tooltip: { backgroundColor: TOOLTIP_GREY } } },
      },
    });
    themes.set(key, theme);
  }
  return theme;
}
