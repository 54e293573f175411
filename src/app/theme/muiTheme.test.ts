/*
 * Builds the app's MUI theme for a mode and primary colour and compares it with MUI's stock theme
 * of the same mode. The colour comes from a palette made for a named app theme, and must arrive in
 * the MUI palette as the same rgba text, while background and error colours must equal the stock
 * ones.
 */
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../AppConfig';
import { css } from './colors';
import { createMuiTheme } from './muiTheme';
import { ThemePalette } from './ThemePalette';

describe('createMuiTheme', () => {
  it.each([
    ['pink', false, 'rgba(108, 6, 40, 1)'],
    ['green', false, 'rgba(10, 90, 74, 1)'],
    ['green', true, 'rgba(255, 255, 255, 1)'],
  ])('%s, dark %s: primary %s, the rest MUI default theme of that mode, in Lato', (themeName, isDark, main) => {
    const config = new AppConfig();
    config.themeName = themeName;
    config.isDarkMode = isDark;
    const primary = new ThemePalette(config).primaryColor;
    const theme = createMuiTheme(isDark, primary);
    const stock = createTheme({ palette: { mode: isDark ? 'dark' : 'light' } });
    expect(theme.palette.mode).toBe(isDark ? 'dark' : 'light');
    expect(css(primary)).toBe(main);
    expect(theme.palette.primary.main).toBe(main);
    // Text on primary-filled controls stays readable: white on the dark light-mode colours, black on white.
    expect(theme.palette.primary.contrastText).toBe(isDark ? 'rgba(0, 0, 0, 0.87)' : '#fff');
    expect(theme.palette.background).toEqual(stock.palette.background);
    expect(theme.palette.error).toEqual(stock.palette.error);
    expect(theme.typography.fontFamily).toBe("'Lato', sans-serif");
    // Asks for the same mode and colour again. `toBe` compares identity, so a rebuilt theme fails
    // here even if its values are equal.
    expect(createMuiTheme(isDark, primary)).toBe(theme);
  });
});
