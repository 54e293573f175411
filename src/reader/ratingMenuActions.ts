/*
 * Supplies the `rateStory` side-menu action, which works on whichever reader controller the
 * registry holds when it is run and does nothing without one.
 */
import type { MenuActionSet } from '../app/sideMenu/MenuActions';
import { StoryReaderController } from './StoryReaderController';

declare module '../app/sideMenu/MenuActions' {
  interface MenuActionIds {
    rateStory: true;
  }
}

/** "Rate Story": the dialog loads with the entry's first use. */
export const storyRatingMenuActions: MenuActionSet = {
  rateStory: {
    run: async (services) => {
      const controller = services.registry.find(StoryReaderController);
      if (controller) (await import('./showRating')).showStoryRating(services, controller);
    },
    // A missing controller counts as 0 stars, the same as a story not yet rated.
    isRated: (services) => (services.registry.find(StoryReaderController)?.ownRating ?? 0) !== 0,
  },
};
