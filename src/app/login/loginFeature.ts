/*
 * Puts two routes into one manifest. Building either one registers its controller through the
 * registry, then draws the same lazily loaded placeholder page under its own title.
 */
import { createElement } from 'react';
import type { FeatureManifest } from '../FeatureManifest';
import { lazyPage } from '../navigation/lazyPage';
import { openRoute } from '../navigation/openRoute';
import { HOME_ROUTE } from '../routeNames';
import { AddStoryController } from './AddStoryController';
import { LoginController } from './LoginController';

export const LOGIN_ROUTE = '/login';
export const ADD_STORY_ROUTE = '/add-story';

/**
 * Adds both paths to the shared `RouteNames` interface by declaration merging; the constants must
 * keep their literal types to serve as its keys.
 */
declare module '../routeNames' {
  interface RouteNames {
    [LOGIN_ROUTE]: true;
    [ADD_STORY_ROUTE]: true;
  }
}

const placeholder = lazyPage(() => import('./PlaceholderPage').then((m) => m.PlaceholderPage));

/** The two placeholder pages: named routes that no feature enters. */
export const loginFeature: FeatureManifest = {
  name: 'login',
  pageKinds: ['login', 'addStory'],
  routes: {
    [LOGIN_ROUTE]: {
      kind: 'login',
      build: (services) => {
        services.registry.put(LoginController, () => new LoginController());
        return createElement(placeholder.Page, {
          title: 'LoginView',
          // A tap on the text leads to the home route; the add-story page below passes no tap
          // handler.
          onTextTap: () => openRoute(services, HOME_ROUTE),
        });
      },
    },
    [ADD_STORY_ROUTE]: {
      kind: 'addStory',
      build: (services) => {
        services.registry.put(AddStoryController, () => new AddStoryController());
        return createElement(placeholder.Page, { title: 'AddStoryView' });
      },
    },
  },
};
