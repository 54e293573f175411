/*
 * Builds the side-menu rows for rating and favouriting, imported on demand by the reader's
 * manifest.
 */
import { favouriteEntry, type MenuEntrySet, rateEntry } from '../app/sideMenu/sideMenuTable';

export const readerMenuEntries: MenuEntrySet = {
  rateStory: rateEntry('Rate Story', 100),
  favouriteStory: favouriteEntry(),
};
