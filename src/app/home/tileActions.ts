import { BookLoadingFlag } from '../../books/BookLoadingFlag';
import { openStoryBrowser } from '../../catalogue/openStoryBrowser';
import { openTodaysStory } from '../../catalogue/openTodaysStory';
import type { AppServices } from '../services';

/** What one dashboard tile does; `isBusy` is read inside an observer, so it may read observables. */
export interface TileAction {
  run(services: AppServices): Promise<void>;
  isBusy(services: AppServices): boolean;
}

const never = () => false;

export const tileActions = {
  storyBook: {
    run: async (services) => (await import('../../books/openBooks')).openBooks(services),
    // The book controller's busy flag, registered apart so that the tile reads it without the feature.
    isBusy: (services) => BookLoadingFlag.of(services).loading,
  },
  readStory: { run: (services) => openStoryBrowser(services), isBusy: never },
  todaysStory: { run: (services) => openTodaysStory(services), isBusy: never },
  generateStory: {
    run: async (services) => (await import('../../generation/openGenerateStory')).openGenerateStory(services),
    isBusy: never,
  },
} satisfies Record<string, TileAction>;
