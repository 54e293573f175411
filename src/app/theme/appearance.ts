import { runInAction } from 'mobx';
import { PropertyKeys } from '../../store/keys';
import type { AppServices } from '../services';

type AppearanceServices = Pick<AppServices, 'store' | 'config'>;

/**
 * Applies a theme colour: stored as "theme_color", then `themeName`, which every screen reads through
 * `ThemePalette`, so each one redraws in the new palette.
 */
export async function applyThemeColor(services: AppearanceServices, name: string): Promise<void> {
  await services.store.set(PropertyKeys.themeColor, name);
  runInAction(() => {
    services.config.themeName = name;
  });
}

/** Switches dark mode at once, then stores it as "darkModeEnabled". */
export async function switchDarkMode(services: AppearanceServices, dark: boolean): Promise<void> {
  runInAction(() => {
    services.config.isDarkMode = dark;
  });
  await services.store.set(PropertyKeys.darkModeEnabled, dark ? 'true' : 'false');
}
