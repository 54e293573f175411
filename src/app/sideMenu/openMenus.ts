import { createElement } from 'react';
import { lazyPage } from '../navigation/lazyPage';
import type { AppServices } from '../services';
import { menuActionsOf } from './MenuActions';
import { closeMenu, isMenuOnTop, LEFT_MENU_KIND, SIDE_MENU_KIND } from './menuNavigation';

// Chunks of their own: the first screen draws neither menu.
const sideMenu = lazyPage(() => import('./SideMenu').then((m) => m.SideMenu));
const leftMenu = lazyPage(() => import('./LeftMenu').then((m) => m.LeftMenu));

/** Loads both menus and the features' entries (when the app is idle, so that the first swipe or tap opens one at once). */
export function preloadMenus(services: Pick<AppServices, 'registry'>): Promise<unknown> {
  return Promise.all([sideMenu.preload(), leftMenu.preload(), menuActionsOf(services).entries.load()]);
}

/** The right-hand action menu, first closing the left-hand one when it is open. */
export function openSideMenu(services: AppServices): void {
  const { navigator } = services;
  if (isMenuOnTop(navigator, LEFT_MENU_KIND)) closeMenu(navigator, LEFT_MENU_KIND);
  if (isMenuOnTop(navigator, SIDE_MENU_KIND)) return;
  void navigator.openDialog(() => createElement(sideMenu.Page), { kind: SIDE_MENU_KIND });
}

/** The left-hand menu (a swipe from the left edge). */
export function openLeftMenu(services: AppServices): void {
  const { navigator } = services;
  if (isMenuOnTop(navigator, LEFT_MENU_KIND) || isMenuOnTop(navigator, SIDE_MENU_KIND)) return;
  void navigator.openDialog(() => createElement(leftMenu.Page), { kind: LEFT_MENU_KIND });
}
