import { type MenuEntrySet, rateEntry } from '../app/sideMenu/sideMenuTable';

export const readerMenuEntries: MenuEntrySet = {
  rateStory: rateEntry('Rate Story', 100),
};
