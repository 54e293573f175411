import { openStoryBrowser } from '../../catalogue/openStoryBrowser';
import { openTodaysStory } from '../../catalogue/openTodaysStory';
import type { AppServices } from '../services';

/** What one dashboard tile does; `isBusy` is read inside an observer, so it may read observables. */
export interface TileAction {
  run(services: AppServices): Promise<void>;
  isBusy(services: AppServices): boolean;
}

const never = () => false;

// "Story Book" and "Generate Story" get their actions with the books and generation features;
// until then their tiles do nothing rather than open a half-built page.
const notYetAvailable: TileAction = { run: async () => {}, isBusy: never };

export const tileActions = {
  storyBook: notYetAvailable,
  readStory: { run: (services) => openStoryBrowser(services), isBusy: never },
  todaysStory: { run: (services) => openTodaysStory(services), isBusy: never },
  generateStory: notYetAvailable,
} satisfies Record<string, TileAction>;
