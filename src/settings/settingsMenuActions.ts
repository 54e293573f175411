import type { MenuActionSet } from '../app/sideMenu/MenuActions';
import { openSettings, openSettingsOverLeftMenu } from './openSettings';

/** The settings entries of both side menus. */
export const settingsMenuActions: MenuActionSet = {
  settings: { run: openSettings },
  leftMenuSettings: { run: openSettingsOverLeftMenu },
};
