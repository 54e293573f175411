import type { FeatureManifest } from '../app/FeatureManifest';
import { READ_BOOK_VIEW } from '../books/booksNames';
import { TODAYS_STORY_VIEW } from '../catalogue/catalogueNames';
import { READ_STORY_VIEW } from '../reader/readerNames';
import { exportMenuActions } from './exportMenuActions';

const STORY_EXPORTS = ['printStory', 'downloadStory', 'shareStory'] as const;

/** Print, download and share, in the side menu wherever a story or a book is open. */
export const exportFeature: FeatureManifest = {
  name: 'export',
  sideMenu: {
    actions: exportMenuActions,
    rows: {
      [READ_STORY_VIEW]: STORY_EXPORTS,
      [TODAYS_STORY_VIEW]: STORY_EXPORTS,
      [READ_BOOK_VIEW]: ['printBook', 'downloadBook', 'shareBook'],
    },
    entries: async () => (await import('./exportMenuEntries')).exportMenuEntries,
  },
};
