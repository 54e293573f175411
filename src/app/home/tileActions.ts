import { openStoryBrowser } from '../../catalogue/openStoryBrowser';
import { openTodaysStory } from '../../catalogue/openTodaysStory';
import type { AppServices } from '../services';

/** What one dashboard tile does; `isBusy` is read inside an observer, so it may read observables. */
export interface TileAction {
  run(services: AppServices): Promise<void>;
  isBusy(services: AppServices): boolean;
}

const never = () => false;

// "Story Book" gets its action with the books feature; until then its tile does nothing rather than
// open a half-built page.
const notYetAvailable: TileAction = { run: async () => {}, isBusy: never };

export const tileActions = {
  storyBook: notYetAvailable,
  readStory: { run: (services) => openStoryBrowser(services), isBusy: never },
  todaysStory: { run: (services) => openTodaysStory(services), isBusy: never },
  generateStory: {
    run: async (services) => (await import('../../generation/openGenerateStory')).openGenerateStory(services),
    isBusy: never,
  },
} satisfies Record<string, TileAction>;
