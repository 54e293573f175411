import { type ReactNode, use } from 'react';
import { LazyModule } from '../LazyModule';

/**
 * MUI's theme, in a chunk of its own: the home page draws no MUI widget, so the first screen loads none of
 * MUI. Pages (see lazyPage) and dialogs draw inside a ThemeScope.
 */
export const muiThemeModule = new LazyModule(() => import('./MuiThemeScope'));

/** Its children in MUI's theme; suspends until the theme's chunk is there (draws at once once it is). */
export function ThemeScope({ children }: { children: ReactNode }) {
  const { MuiThemeScope } = use(muiThemeModule.load());
  return <MuiThemeScope>{children}</MuiThemeScope>;
}
