import type { MenuActionSet } from '../app/sideMenu/MenuActions';
import { StoryReaderController } from './StoryReaderController';

declare module '../app/sideMenu/MenuActions' {
  interface MenuActionIds {
    favouriteStory: true;
  }
}

/** "Favourite" in the story reader: adds the story to the favourites or removes it (a filled heart while it is one). */
export const storyFavouriteMenuActions: MenuActionSet = {
  favouriteStory: {
    run: async (services) => {
      await services.registry.find(StoryReaderController)?.place.favourite.toggle();
    },
    isRated: (services) => services.registry.find(StoryReaderController)?.place.favourite.on ?? false,
  },
};
