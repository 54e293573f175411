/*
 * Checks which entries `sideMenuEntriesFor` gives for a view, in which order and with which look.
 * The rows and looks are those the app's features supply through `provideAppMenus`, while the
 * actions do nothing, since only their presence matters here. The first group provides all actions
 * and compares complete rows, the second leaves actions out, and the last adds a feature's own row
 * and look.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { provideAppMenus } from '../../test/appMenus';
import type { ViewId } from '../ViewState';
import { type MenuActionId, type MenuActionSet, MenuActions } from './MenuActions';
import {
  type MenuEntryLook,
  type MenuEntrySet,
  type MenuIcon,
  type SideMenuEntry,
  sideMenuEntriesFor,
} from './sideMenuTable';

/**
 * Order has no meaning in this list: the entries are drawn in the order that `rowFor` gives for
 * the view.
 */
const ALL_IDS: MenuActionId[] = [
  'printStory',
  'downloadStory',
  'shareStory',
  'rateStory',
  'favouriteStory',
  'printBook',
  'downloadBook',
  'shareBook',
  'rateBook',
  'favouriteBook',
  'createBook',
  'editBook',
  'deleteBook',
  'myLibrary',
  'settings',
  'leftMenuSettings',
];

/** The app's features' rows and looks, with stand-in actions for `ids` only. */
async function actions(ids: readonly MenuActionId[] = ALL_IDS): Promise<MenuActions> {
  // A new `MenuActions` for each call, so a test that provides more to it does not change what the
  // others see.
  const set: MenuActionSet = {};
  for (const id of ids) set[id] = { run: () => {} };
  const provided = new MenuActions();
  await provideAppMenus(provided, set);
  return provided;
}

/**
 * Loaded once with all actions provided and then shared. The tests with few actions still pass
 * this full set, so an entry missing there is missing for want of an action, not of a look.
 */
let looks: MenuEntrySet;
beforeAll(async () => {
  looks = (await actions()).entries.current ?? {};
});

/** MUI names each icon after its export ("PrintOutlinedIcon"). */
const iconName = (icon: MenuIcon | undefined) =>
  (icon as unknown as { type?: { render?: { displayName?: string } } } | undefined)?.type?.render?.displayName ?? '';

/** label, action, icon, icon while rated, size, extra delay */
const row = (entry: SideMenuEntry) => [
  entry.label,
  entry.action,
  iconName(entry.icon),
  iconName(entry.ratedIcon),
  entry.iconSize,
  entry.extraDelayMs,
];

/**
 * Columns as in `row`. An empty fourth column means that the entry has no second icon for the
 * rated state, and the last column is the wait added to the common delay, which is 100 here for
 * "Rate Story" alone.
 */
const STORY = [
  ['Print Story', 'printStory', 'PrintOutlinedIcon', '', 25, 0],
  ['Download as PDF', 'downloadStory', 'DownloadOutlinedIcon', '', 25, 0],
  ['Share Story', 'shareStory', 'ShareOutlinedIcon', '', 25, 0],
  ['Rate Story', 'rateStory', 'StarBorderIcon', 'StarOutlinedIcon', 30, 100],
  ['Favourite', 'favouriteStory', 'FavoriteBorderIcon', 'FavoriteIcon', 28, 0],
  ['Settings', 'settings', 'SettingsIcon', '', 30, 0],
];
/**
 * The label and the action are separate: "Print Story" dispatches to `printBook` here. "Rate Book"
 * has no extra delay, unlike "Rate Story".
 */
const BOOK_READER = [
  ['Print Story', 'printBook', 'PrintOutlinedIcon', '', 25, 0],
  ['Download as PDF', 'downloadBook', 'DownloadOutlinedIcon', '', 25, 0],
  ['Share Book', 'shareBook', 'ShareOutlinedIcon', '', 25, 0],
  ['Rate Book', 'rateBook', 'StarBorderIcon', 'StarOutlinedIcon', 30, 0],
  ['Favourite', 'favouriteBook', 'FavoriteBorderIcon', 'FavoriteIcon', 28, 0],
  ['Edit Book', 'editBook', 'EditIcon', '', 30, 0],
  ['Delete Book', 'deleteBook', 'DeleteIcon', '', 25, 0],
  ['Settings', 'settings', 'SettingsIcon', '', 30, 0],
];
const BOOK_LIST = [
  ['Create Book', 'createBook', 'BookIcon', '', 30, 0],
  ['Settings', 'settings', 'SettingsIcon', '', 30, 0],
];
const DEFAULT = [['Settings', 'settings', 'SettingsIcon', '', 30, 0]];
const HOME = [['My Library', 'myLibrary', 'LocalLibraryIcon', '', 30, 0], ...DEFAULT];

// The last three cases are the edges of the lookup: the empty view is home and adds "My Library",
// a different letter case is not recognised, and `constructor`, a name that plain objects inherit,
// must also fall back to the default row.
describe('SideMenu entries by view, every action provided', () => {
  it.each([
    ['read_story_view', STORY],
    ['todays_story_view', STORY],
    ['read_book_view', BOOK_READER],
    ['book_view', BOOK_LIST],
    ['list_story_view', DEFAULT],
    ['read_story_list', DEFAULT],
    ['create_book_view', DEFAULT],
    ['edit_book_view', DEFAULT],
    ['generate_story_form_view', DEFAULT],
    ['generate_story', DEFAULT],
    ['settings_view', DEFAULT],
    ['', HOME],
    ['Read_Story_View', DEFAULT],
    ['constructor', DEFAULT],
  ])('%j', async (view, expected) => {
    expect(sideMenuEntriesFor(view as ViewId, await actions(), looks).map(row)).toEqual(expected);
  });
});

describe('SideMenu entries whose action does not exist yet', () => {
  it.each([
    ['only settings exists: the reader shows Settings alone', ['settings'], 'read_story_view', ['Settings']],
    ['no action at all: nothing is drawn', [], 'book_view', []],
    [
      'story actions do not stand in for book actions',
      ['printStory', 'downloadStory', 'shareStory', 'rateStory', 'settings'],
      'read_book_view',
      ['Settings'],
    ],
    ['the left-hand settings is no SideMenu entry', ['leftMenuSettings'], 'list_story_view', []],
    ['book list without creation yet', ['settings', 'editBook'], 'book_view', ['Settings']],
  ] as const)('%s', async (_case, ids, view, labels) => {
    // An entry needs both a place in the view's row and an action. With `settings` and `editBook`
    // in `book_view`, "Create Book" drops out for want of an action and "Edit Book" is not in that
    // row, which leaves "Settings".
    expect(sideMenuEntriesFor(view, await actions(ids), looks).map((e) => e.label)).toEqual(labels);
  });

  it('a set provided later adds its entries and replaces an action of the same id', async () => {
    const provided = await actions(['settings']);
    const first = provided.get('settings');
    // Gives neither rows nor looks: `createBook` already has its place in the `book_view` row and
    // its look in `looks`, so the action alone makes it appear.
    provided.provide({ actions: { createBook: { run: () => {} }, settings: { run: () => {} } } });
    expect(sideMenuEntriesFor('book_view', provided, looks).map((e) => e.label)).toEqual(['Create Book', 'Settings']);
    expect(provided.get('settings')).not.toBe(first);
  });
});

describe('a feature added to the list', () => {
  it("puts its entries after the view's others and before the rows of every view", async () => {
    const provided = await actions();
    // Borrows `leftMenuSettings`, an id that the views' own rows do not draw, so its appearance
    // comes from the row given here.
    provided.provide({
      actions: { leftMenuSettings: { run: () => {} } },
      rows: { read_story_view: ['leftMenuSettings'] },
      entries: async () => ({ leftMenuSettings: { ...looks.settings, label: 'New Entry' } as MenuEntryLook }),
    });
    // Loaded after `provide`, so that the result holds the new look beside the others.
    const added = (await provided.entries.load()) ?? {};
    expect(sideMenuEntriesFor('read_story_view', provided, added).map((e) => e.label)).toEqual([
      'Print Story',
      'Download as PDF',
      'Share Story',
      'Rate Story',
      'Favourite',
      'New Entry',
      'Settings',
    ]);
    // The added row is keyed by its view, so the book list stays as it was.
    expect(sideMenuEntriesFor('book_view', provided, added).map((e) => e.label)).toEqual(['Create Book', 'Settings']);
  });
});
