import type { FeatureManifest } from '../app/FeatureManifest';
import { EVERY_VIEW } from '../app/sideMenu/MenuActions';
import { settingsMenuActions } from './settingsMenuActions';

/** "Settings", last in the side menu of every view, and the left-hand menu's row. */
export const settingsFeature: FeatureManifest = {
  name: 'settings',
  sideMenu: {
    actions: settingsMenuActions,
    rows: { [EVERY_VIEW]: ['settings'] },
    entries: async () => (await import('./settingsMenuEntries')).settingsMenuEntries,
  },
};
