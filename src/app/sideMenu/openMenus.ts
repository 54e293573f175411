import { createElement } from 'react';
import type { AppServices } from '../services';
import { LeftMenu } from './LeftMenu';
import { closeMenu, isMenuOnTop, LEFT_MENU_KIND, SIDE_MENU_KIND } from './menuNavigation';
import { SideMenu } from './SideMenu';

/** The right-hand action menu, first closing the left-hand one when it is open. */
export function openSideMenu(services: AppServices): void {
  const { navigator } = services;
  if (isMenuOnTop(navigator, LEFT_MENU_KIND)) closeMenu(navigator, LEFT_MENU_KIND);
  if (isMenuOnTop(navigator, SIDE_MENU_KIND)) return;
  void navigator.openDialog(() => createElement(SideMenu), { kind: SIDE_MENU_KIND });
}

/** The left-hand menu (a swipe from the left edge). */
export function openLeftMenu(services: AppServices): void {
  const { navigator } = services;
  if (isMenuOnTop(navigator, LEFT_MENU_KIND) || isMenuOnTop(navigator, SIDE_MENU_KIND)) return;
  void navigator.openDialog(() => createElement(LeftMenu), { kind: LEFT_MENU_KIND });
}
