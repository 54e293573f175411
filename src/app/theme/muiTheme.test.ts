/*
 * Compares the theme built for each mode with a stock MUI theme of that mode, so that only the
 * font may differ in the parts checked.
 */
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { createMuiTheme } from './muiTheme';

describe('createMuiTheme', () => {
  it.each([false, true])('dark %s is MUI default theme of that mode, in Lato', (isDark) => {
    const theme = createMuiTheme(isDark);
    const stock = createTheme({ palette: { mode: isDark ? 'dark' : 'light' } });
    expect(theme.palette.mode).toBe(isDark ? 'dark' : 'light');
    expect(theme.palette.primary).toEqual(stock.palette.primary);
    expect(theme.palette.background).toEqual(stock.palette.background);
    expect(theme.typography.fontFamily).toBe("'Lato', sans-serif");
    // A second call must return the same object, because themes are cached per mode.
    expect(createMuiTheme(isDark)).toBe(theme);
  });
});
