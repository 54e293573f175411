import { createElement } from 'react';
import type { AppServices } from '../app/services';
import { viewStateOf } from '../app/ViewState';
import { StoryBrowserController } from './StoryBrowserController';
import { STORY_BROWSER_KIND, StoryBrowserPage } from './StoryBrowserPage';

/** The "Read Story" tile: a fresh start on the Bible tab's books, then the browser page on top. */
export async function openStoryBrowser(services: AppServices): Promise<void> {
  viewStateOf(services).setCurrentView('read_story_list');
  const controller = services.registry.put(StoryBrowserController, () => new StoryBrowserController(services));
  controller.catalogue.reset();
  // On the Bible tab this only starts the load; the page shows the spinner meanwhile.
  await controller.catalogue.loadForTab();
  services.navigator.push(STORY_BROWSER_KIND, () => createElement(StoryBrowserPage, { controller }));
}
