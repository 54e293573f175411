/*
 * Supplies the side menu's Settings row, keyed by the same `settings` id as its action.
 */
import SettingsIcon from '@mui/icons-material/Settings';
import { type MenuEntrySet, menuEntry } from '../app/sideMenu/sideMenuTable';

export const settingsMenuEntries: MenuEntrySet = {
  settings: menuEntry('Settings', SettingsIcon, 30, { fullDivider: true }),
};
