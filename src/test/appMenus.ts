import { features } from '../app/features';
import type { MenuActionSet, MenuActions } from '../app/sideMenu/MenuActions';

/** Every feature's side-menu rows and entry looks, with the given actions in place of the features' own. */
export async function provideAppMenus(menu: MenuActions, actions: MenuActionSet): Promise<void> {
  for (const { sideMenu } of features) {
    if (sideMenu) menu.provide({ ...sideMenu, actions: {} });
  }
  menu.provide({ actions });
  await menu.entries.load();
}
