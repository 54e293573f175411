import type { FeatureManifest } from '../app/FeatureManifest';
import { TODAYS_STORY_VIEW } from '../catalogue/catalogueNames';
import { storyFavouriteMenuActions } from './favouriteMenuActions';
import { storyRatingMenuActions } from './ratingMenuActions';
import { READ_STORY_VIEW, READER_PAGE_KIND } from './readerNames';

/** The story reader is opened by the catalogue and generation; it adds "Rate Story" and "Favourite" to the story views. */
export const readerFeature: FeatureManifest = {
  name: 'reader',
  pageKinds: [READER_PAGE_KIND],
  views: [READ_STORY_VIEW],
  sideMenu: {
    actions: { ...storyRatingMenuActions, ...storyFavouriteMenuActions },
    rows: { [READ_STORY_VIEW]: ['rateStory', 'favouriteStory'], [TODAYS_STORY_VIEW]: ['rateStory', 'favouriteStory'] },
    entries: async () => (await import('./readerMenuEntries')).readerMenuEntries,
  },
};
