import type { FeatureManifest } from '../app/FeatureManifest';
import { EVERY_VIEW } from '../app/sideMenu/MenuActions';
import { settingsMenuActions } from './settingsMenuActions';
import { ABOUT_PAGE_KIND, SETTINGS_PAGE_KIND, SETTINGS_VIEW } from './settingsNames';

/** "Settings", last in the side menu of every view, and the left-hand menu's row. */
export const settingsFeature: FeatureManifest = {
  name: 'settings',
  pageKinds: [SETTINGS_PAGE_KIND, ABOUT_PAGE_KIND],
  views: [SETTINGS_VIEW],
  sideMenu: {
    actions: settingsMenuActions,
    rows: { [EVERY_VIEW]: ['settings'] },
    entries: async () => (await import('./settingsMenuEntries')).settingsMenuEntries,
  },
};
