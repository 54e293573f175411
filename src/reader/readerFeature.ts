import type { FeatureManifest } from '../app/FeatureManifest';
import { TODAYS_STORY_VIEW } from '../catalogue/catalogueNames';
import { storyRatingMenuActions } from './ratingMenuActions';
import { READ_STORY_VIEW } from './readerNames';

/** The story reader is opened by the catalogue and generation; it adds "Rate Story" to the story views. */
export const readerFeature: FeatureManifest = {
  name: 'reader',
  sideMenu: {
    actions: storyRatingMenuActions,
    rows: { [READ_STORY_VIEW]: ['rateStory'], [TODAYS_STORY_VIEW]: ['rateStory'] },
    entries: async () => (await import('./readerMenuEntries')).readerMenuEntries,
  },
};
