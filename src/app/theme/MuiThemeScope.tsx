import { ThemeProvider } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useServices } from '../ServicesContext';
import { createMuiTheme } from './muiTheme';

/** MUI's theme in force (light or dark, the app theme's primary colour, the Lato face) for the widgets below. */
export const MuiThemeScope = observer(function MuiThemeScope({ children }: { children: ReactNode }) {
  const { config, palette } = useServices();
  return <ThemeProvider theme={createMuiTheme(config.isDarkMode, palette.primaryColor)}>{children}</ThemeProvider>;
});
