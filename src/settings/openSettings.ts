import { createElement } from 'react';
import type { AppServices } from '../app/services';
import { viewStateOf } from '../app/ViewState';
import { settingsPage } from './lazySettingsPage';
import { registerSettings } from './registerSettings';
import type { SettingsController } from './SettingsController';
import { SETTINGS_PAGE_KIND, SETTINGS_VIEW } from './settingsNames';

/** After a system back, the view changes this much later. */
export const SYSTEM_BACK_VIEW_DELAY_MS = 50;

/** The right-hand menu's "Settings": restore, remember the view, switch to "settings_view", open the page. */
export async function openSettings(services: AppServices): Promise<void> {
  const controller = await restoredSettings(services);
  const views = viewStateOf(services);
  views.setPreviousView(views.currentView);
  views.setCurrentView(SETTINGS_VIEW);
  pushSettingsPage(services, controller, true);
}

/**
 * The left-hand menu's "Settings": restore and open the page, the views untouched. Leaving it then
 * leaves `currentView` as it was too: no view was remembered for it to go back to.
 */
export async function openSettingsOverLeftMenu(services: AppServices): Promise<void> {
  pushSettingsPage(services, await restoredSettings(services), false);
}

/** The registered controller once its settings are restored; the page's chunk loads meanwhile. */
async function restoredSettings(services: AppServices): Promise<SettingsController> {
  const controller = registerSettings(services);
  // A failed chunk is reported by the navigator when the page draws.
  void settingsPage.preload().catch(() => {});
  await controller.loadSettings();
  return controller;
}

function pushSettingsPage(services: AppServices, controller: SettingsController, restoresView: boolean): void {
  const { navigator, platform } = services;
  const views = viewStateOf(services);
  const restoreView = () => {
    if (restoresView) views.setCurrentView(views.previousView);
  };
  let leftByArrow = false;
  const onBack = () => {
    leftByArrow = true;
    restoreView();
    if (entry) navigator.close(entry.id);
  };
  const pushed = navigator.push(SETTINGS_PAGE_KIND, () => createElement(settingsPage.Page, { controller, onBack }), {
    onPopped: () => {
      if (!leftByArrow) platform.clock.setTimeout(restoreView, SYSTEM_BACK_VIEW_DELAY_MS);
    },
  });
  const entry = pushed ? navigator.topPage : undefined;
}
