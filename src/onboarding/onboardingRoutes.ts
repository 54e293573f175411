/*
 * Registers the onboarding route: building it creates the controller through the service registry
 * and hands it to a page component that is loaded lazily. The controller gets its ways out of the
 * page as callbacks, so it needs neither the navigation code nor the dialog module. Popping the
 * route removes the controller from the registry.
 */
import { createElement } from 'react';
import { debugLog } from '../app/debugLog';
import { goHome } from '../app/navigation/goHome';
import { lazyPage } from '../app/navigation/lazyPage';
import type { RouteTable } from '../app/navigation/Route';
import { ONBOARDING_ROUTE } from '../app/routeNames';
import type { AppServices } from '../app/services';
import { OnboardingController } from './OnboardingController';

const onboardingPage = lazyPage(() => import('./OnboardingPage').then((m) => m.OnboardingPage));

function showPermissionDialog(services: AppServices, controller: OnboardingController): void {
  // The dialog module is fetched on demand. A failed import is only logged, so the user then stays
  // on the page without a dialog.
  import('./permissionDialog').then(
    (m) => m.showPermissionDialog(services, controller),
    (error: unknown) => debugLog(`Permission dialog not loaded: ${String(error)}`),
  );
}

export const onboardingRoutes: RouteTable = {
  [ONBOARDING_ROUTE]: {
    kind: 'onboarding',
    build: (services) => {
      const controller = services.registry.put(
        OnboardingController,
        () =>
          new OnboardingController(services, {
            goHome: () => goHome(services),
            showPermissionDialog: (c) => showPermissionDialog(services, c),
          }),
      );
      return createElement(onboardingPage.Page, { controller });
    },
    // Onboarding runs once; its controller goes with its page.
    onPopped: (services) => services.registry.remove(OnboardingController),
  },
};
