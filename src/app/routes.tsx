import type { ReactNode } from 'react';
import { storyBrowserRoute } from '../catalogue/storyBrowserRoute';
import { OnboardingController } from '../onboarding/OnboardingController';
import { OnboardingPage } from '../onboarding/OnboardingPage';
import { showPermissionDialog } from '../onboarding/permissionDialog';
import { registerReader } from '../reader/openStory';
import { ReaderPage } from '../reader/ReaderPage';
import { HomeController } from './home/HomeController';
import { HomePage } from './home/HomePage';
import { AddStoryController } from './login/AddStoryController';
import { LoginController } from './login/LoginController';
import { PlaceholderPage } from './login/PlaceholderPage';
import type { Transition } from './navigation/Navigator';
import type { AppServices } from './services';

export interface Route {
  /** The page kind on the navigation stack. */
  kind: string;
  /** Registers the route's controller when it is missing and builds the page. */
  build(services: AppServices): ReactNode;
  /** Runs when the page has left the stack. */
  onPopped?(services: AppServices): void;
}

function homePage(services: AppServices): ReactNode {
  services.registry.put(HomeController, () => new HomeController());
  return <HomePage />;
}

export const HOME_ROUTE = '/home';
export const ONBOARDING_ROUTE = '/onboarding';

/**
 * The named routes. Only "/home" and "/onboarding" are entered by name; the settings, generation and
 * story-book pages join with their features.
 */
export const routes: Readonly<Record<string, Route>> = {
  [HOME_ROUTE]: { kind: 'home', build: homePage },
  [ONBOARDING_ROUTE]: {
    kind: 'onboarding',
    build: (services) => {
      const controller = services.registry.put(
        OnboardingController,
        () =>
          new OnboardingController(services, {
            goHome: () => replaceWithRoute(services, HOME_ROUTE),
            showPermissionDialog: (c) => showPermissionDialog(services, c),
          }),
      );
      return <OnboardingPage controller={controller} />;
    },
    // Onboarding runs once; its controller goes with its page.
    onPopped: (services) => services.registry.remove(OnboardingController),
  },
  '/login': {
    kind: 'login',
    build: (services) => {
      services.registry.put(LoginController, () => new LoginController());
      return <PlaceholderPage title="LoginView" onTextTap={() => openRoute(services, HOME_ROUTE)} />;
    },
  },
  '/add-story': {
    kind: 'addStory',
    build: (services) => {
      services.registry.put(AddStoryController, () => new AddStoryController());
      return <PlaceholderPage title="AddStoryView" />;
    },
  },
  '/list-story': { kind: 'storyBrowser', build: storyBrowserRoute },
  '/read-story': {
    kind: 'reader',
    build: (services) => <ReaderPage controller={registerReader(services)} />,
  },
};

function routeNamed(name: string): Route {
  const route = routes[name];
  if (!route) throw new Error(`No route named ${name}`);
  return route;
}

/** Pushes the named page (ignored when a page of its kind is already on top). */
export function openRoute(services: AppServices, name: string, transition: Transition = 'default'): boolean {
  const route = routeNamed(name);
  const onPopped = route.onPopped;
  return services.navigator.push(route.kind, () => route.build(services), {
    transition,
    ...(onPopped ? { onPopped: () => onPopped(services) } : {}),
  });
}

/** Replaces the whole stack with the named page, sliding in from the right with a fade. */
export function replaceWithRoute(services: AppServices, name: string): void {
  const route = routeNamed(name);
  services.navigator.replaceAll(route.kind, () => route.build(services), 'slideFade');
}
