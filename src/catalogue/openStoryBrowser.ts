import { createElement } from 'react';
import type { AppServices } from '../app/services';
import { viewStateOf } from '../app/ViewState';
import { READ_STORY_LIST_VIEW, STORY_BROWSER_KIND } from './catalogueNames';
import { storyBrowserPage } from './lazyStoryBrowserPage';
import { StoryBrowserController } from './StoryBrowserController';

/** What the "Read Story" tile draws first, loaded ahead (when the app is idle) so that a first tap draws at once. */
export function preloadStoryBrowser(): Promise<unknown> {
  return storyBrowserPage.preload();
}

/** The "Read Story" tile: a fresh start on the Bible tab's books, then the browser page on top. */
export async function openStoryBrowser(services: AppServices): Promise<void> {
  viewStateOf(services).setCurrentView(READ_STORY_LIST_VIEW);
  // The page's chunk loads beside the catalogue request.
  void storyBrowserPage.preload().catch(() => {});
  const controller = services.registry.put(StoryBrowserController, () => new StoryBrowserController(services));
  controller.catalogue.reset();
  // On the Bible tab this only starts the load; the page shows the spinner meanwhile.
  await controller.catalogue.loadForTab();
  services.navigator.push(STORY_BROWSER_KIND, () => createElement(storyBrowserPage.Page, { controller }));
}
