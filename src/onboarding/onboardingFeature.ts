/*
 * Registers onboarding with the app: its route, the page built for it, and the controller's
 * lifetime. Building the route puts a controller in the registry, wired to the app's navigation
 * and dialog through its exits, and passes it to the page; popping the route removes it again.
 */
import { createElement } from 'react';
import { debugLog } from '../app/debugLog';
import type { FeatureManifest } from '../app/FeatureManifest';
import { goHome } from '../app/navigation/goHome';
import { lazyPage } from '../app/navigation/lazyPage';
import type { AppServices } from '../app/services';
import { OnboardingController } from './OnboardingController';

/** The first start's page, entered by name by start-up. */
export const ONBOARDING_ROUTE = '/onboarding';

/**
 * Merges the route into the shared interface, so the type checker knows this name.
 */
declare module '../app/routeNames' {
  interface RouteNames {
    [ONBOARDING_ROUTE]: true;
  }
}

const onboardingPage = lazyPage(() => import('./OnboardingPage').then((m) => m.OnboardingPage));

/**
 * The dialog's code loads on first use. If loading fails, the failure is logged and the pages stay
 * in view.
 */
function showPermissionDialog(services: AppServices, controller: OnboardingController): void {
  import('./permissionDialog').then(
    (m) => m.showPermissionDialog(services, controller),
    (error: unknown) => debugLog(`Permission dialog not loaded: ${String(error)}`),
  );
}

export const onboardingFeature: FeatureManifest = {
  name: 'onboarding',
  pageKinds: ['onboarding'],
  routes: {
    [ONBOARDING_ROUTE]: {
      kind: 'onboarding',
      build: (services) => {
        const controller = services.registry.put(
          OnboardingController,
          () =>
            new OnboardingController(services, {
              // The controller reaches navigation only through these callbacks.
              goHome: () => goHome(services),
              showPermissionDialog: (c) => showPermissionDialog(services, c),
            }),
        );
        return createElement(onboardingPage.Page, { controller });
      },
      // Onboarding runs once; its controller goes with its page.
      onPopped: (services) => services.registry.remove(OnboardingController),
    },
  },
};
