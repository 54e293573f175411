import { createElement } from 'react';
import type { RouteTable } from '../app/navigation/Route';
import { SETTINGS_ROUTE } from '../app/routeNames';
import { closeTopmost } from '../ui/closeTopmost';
import { settingsPage } from './lazySettingsPage';
import { registerSettings } from './registerSettings';
import { SETTINGS_PAGE_KIND } from './settingsNames';

/** "/settings" by name: the page on a registered (or first) controller; no restore, no view change. */
export const settingsRoutes: RouteTable = {
  [SETTINGS_ROUTE]: {
    kind: SETTINGS_PAGE_KIND,
    build: (services) =>
      createElement(settingsPage.Page, {
        controller: registerSettings(services),
        onBack: () => closeTopmost(services.navigator),
      }),
  },
};
