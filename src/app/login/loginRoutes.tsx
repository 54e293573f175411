/*
 * Maps the login and add-story routes to one shared, lazily loaded page. Building a route first
 * puts its controller in the registry, then returns the page element with its title.
 */
import { createElement } from 'react';
import { lazyPage } from '../navigation/lazyPage';
import { openRoute } from '../navigation/openRoute';
import type { RouteTable } from '../navigation/Route';
import { ADD_STORY_ROUTE, HOME_ROUTE, LOGIN_ROUTE } from '../routeNames';
import { AddStoryController } from './AddStoryController';
import { LoginController } from './LoginController';

/**
 * Created once at module level, so both routes use the same component and the same chunk.
 */
const placeholder = lazyPage(() => import('./PlaceholderPage').then((m) => m.PlaceholderPage));

/** The two placeholder pages no feature enters by name. */
export const loginRoutes: RouteTable = {
  [LOGIN_ROUTE]: {
    kind: 'login',
    build: (services) => {
      services.registry.put(LoginController, () => new LoginController());
      // The handler keeps `services` from the build call and opens home when tapped.
      return createElement(placeholder.Page, { title: 'LoginView', onTextTap: () => openRoute(services, HOME_ROUTE) });
    },
  },
  [ADD_STORY_ROUTE]: {
    kind: 'addStory',
    build: (services) => {
      services.registry.put(AddStoryController, () => new AddStoryController());
      return createElement(placeholder.Page, { title: 'AddStoryView' });
    },
  },
};
