import { closeTopmost } from '../../ui/closeTopmost';
import type { Navigator } from '../navigation/Navigator';
import type { AppServices } from '../services';
import { menuActionsOf } from './MenuActions';
import type { SideMenuEntry } from './sideMenuTable';

/** Navigator kinds of the two menus: they are entries of the stack, so back and `closeTopmost` close them. */
export const SIDE_MENU_KIND = 'sideMenu';
export const LEFT_MENU_KIND = 'leftMenu';

/** Between closing `SideMenu` and running the tapped entry. */
export const SIDE_MENU_ACTION_DELAY_MS = 300;

export function isMenuOnTop(navigator: Navigator, kind: string): boolean {
  const top = navigator.top;
  return top?.type === 'dialog' && top.kind === kind;
}

/** Removes the top-most menu of this kind, wherever it stands. */
export function closeMenu(navigator: Navigator, kind: string): void {
  for (let i = navigator.entries.length - 1; i >= 0; i--) {
    const entry = navigator.entries[i];
    if (entry?.type === 'dialog' && entry.kind === kind) {
      navigator.close(entry.id);
      return;
    }
  }
}

/** A tapped `SideMenu` entry: the menu closes, then the action runs 300 ms later ("Rate Story" 100 ms after that). */
export async function runSideMenuEntry(services: AppServices, entry: SideMenuEntry): Promise<void> {
  closeMenu(services.navigator, SIDE_MENU_KIND);
  await services.platform.clock.delay(SIDE_MENU_ACTION_DELAY_MS + entry.extraDelayMs);
  await menuActionsOf(services).get(entry.action)?.run(services);
}

/** "Go Back": the first close takes the menu away, the second the page beneath it (nothing on home). */
export function goBackFromLeftMenu(services: AppServices): void {
  closeTopmost(services.navigator);
  closeTopmost(services.navigator);
}

/** The left-hand "Settings": the settings page opens over the menu, which stays beneath it. */
export async function runLeftMenuSettings(services: AppServices): Promise<void> {
  await menuActionsOf(services).get('leftMenuSettings')?.run(services);
}
