import { bookRatingMenuActions } from '../books/bookRatingMenuActions';
import { booksMenuActions } from '../books/booksMenuActions';
import { exportMenuActions } from '../export/exportMenuActions';
import { storyRatingMenuActions } from '../reader/ratingMenuActions';
import { settingsMenuActions } from '../settings/settingsMenuActions';
import type { MenuActionSet } from './sideMenu/MenuActions';

/** Every feature's side-menu actions; start-up provides them all. A feature adds its set here, nowhere else. */
export const menuActionSets: readonly MenuActionSet[] = [
  settingsMenuActions,
  exportMenuActions,
  storyRatingMenuActions,
  bookRatingMenuActions,
  booksMenuActions,
];
