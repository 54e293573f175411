import { BookLoadingFlag } from '../../books/BookLoadingFlag';
import type { AppServices } from '../services';

/** What one dashboard tile does; `isBusy` is read inside an observer, so it may read observables. */
export interface TileAction {
  run(services: AppServices): Promise<void>;
  isBusy(services: AppServices): boolean;
  /** Loads what `run` needs (its opener and page chunks), so that a first tap draws at once. */
  preload?(): Promise<unknown>;
}

const never = () => false;

// Each feature's opener is imported on the first tap (or the idle preload), which keeps the feature out of
// the first screen's JavaScript.
export const tileActions = {
  storyBook: {
    run: async (services) => (await import('../../books/openBooks')).openBooks(services),
    // The book controller's busy flag, registered apart so that the tile reads it without the feature.
    isBusy: (services) => BookLoadingFlag.of(services).loading,
    preload: async () => (await import('../../books/openBooks')).preloadBooks(),
  },
  readStory: {
    run: async (services) => (await import('../../catalogue/openStoryBrowser')).openStoryBrowser(services),
    isBusy: never,
    preload: async () => (await import('../../catalogue/openStoryBrowser')).preloadStoryBrowser(),
  },
  todaysStory: {
    run: async (services) => (await import('../../catalogue/openTodaysStory')).openTodaysStory(services),
    isBusy: never,
    preload: async () => (await import('../../catalogue/openTodaysStory')).preloadTodaysStory(),
  },
  generateStory: {
    run: async (services) => (await import('../../generation/openGenerateStory')).openGenerateStory(services),
    isBusy: never,
    preload: async () => (await import('../../generation/openGenerateStory')).preloadGenerateStory(),
  },
} satisfies Record<string, TileAction>;
