import type { MenuActionSet } from '../app/sideMenu/MenuActions';
import { openSettings, openSettingsOverLeftMenu } from './openSettings';

declare module '../app/sideMenu/MenuActions' {
  interface MenuActionIds {
    /** The right-hand menu's "Settings", in every view. */
    settings: true;
  }
}

/** The settings entries of both side menus. */
export const settingsMenuActions: MenuActionSet = {
  settings: { run: openSettings },
  leftMenuSettings: { run: openSettingsOverLeftMenu },
};
