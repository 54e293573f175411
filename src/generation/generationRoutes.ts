import { createElement } from 'react';
import type { RouteTable } from '../app/navigation/Route';
import { GENERATE_STORY_ROUTE } from '../app/routeNames';
import { registerGenerationController } from './GenerationController';
import { GENERATE_STORY_KIND } from './generationViews';
import { generateStoryPage } from './lazyGenerateStoryPage';

export const generationRoutes: RouteTable = {
  // The page on the registered (or a new) controller, with nothing reset.
  [GENERATE_STORY_ROUTE]: {
    kind: GENERATE_STORY_KIND,
    build: (services) => createElement(generateStoryPage.Page, { form: registerGenerationController(services) }),
  },
};
