import type { ReactNode } from 'react';
import type { AppServices } from '../app/services';
import { StoryBrowserController } from './StoryBrowserController';
import { StoryBrowserPage } from './StoryBrowserPage';

/** The "/list-story" route: the browser page on a registered (or first) controller, with no load started. */
export function storyBrowserRoute(services: AppServices): ReactNode {
  const controller = services.registry.put(StoryBrowserController, () => new StoryBrowserController(services));
  return <StoryBrowserPage controller={controller} />;
}
