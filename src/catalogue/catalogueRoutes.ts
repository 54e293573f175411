import { createElement } from 'react';
import type { RouteTable } from '../app/navigation/Route';
import { LIST_STORY_ROUTE } from '../app/routeNames';
import { storyBrowserPage } from './lazyStoryBrowserPage';
import { StoryBrowserController } from './StoryBrowserController';

/** "/list-story": the browser page on a registered (or first) controller, with no load started. */
export const catalogueRoutes: RouteTable = {
  [LIST_STORY_ROUTE]: {
    kind: 'storyBrowser',
    build: (services) => {
      const controller = services.registry.put(StoryBrowserController, () => new StoryBrowserController(services));
      return createElement(storyBrowserPage.Page, { controller });
    },
  },
};
