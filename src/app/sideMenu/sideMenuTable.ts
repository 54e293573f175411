import BookIcon from '@mui/icons-material/Book';
import DeleteIcon from '@mui/icons-material/Delete';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import EditIcon from '@mui/icons-material/Edit';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import SettingsIcon from '@mui/icons-material/Settings';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import StarBorder from '@mui/icons-material/StarBorder';
import StarOutlined from '@mui/icons-material/StarOutlined';
import type SvgIcon from '@mui/material/SvgIcon';
import type { ViewId } from '../ViewState';
import type { MenuActionId, MenuActions } from './MenuActions';

export type MenuIcon = typeof SvgIcon;

/** One row of `SideMenu`: its label, icon and the action it dispatches to. */
export interface SideMenuEntry {
  readonly action: MenuActionId;
  readonly label: string;
  readonly icon: MenuIcon;
  /** Drawn instead of `icon` while the item has a rating of its own (rate entries). */
  readonly ratedIcon?: MenuIcon;
  readonly iconSize: number;
  /** Waited after the common delay before the action runs. */
  readonly extraDelayMs: number;
}

function entry(action: MenuActionId, label: string, icon: MenuIcon, iconSize: number, more = {}): SideMenuEntry {
  return { action, label, icon, iconSize, extraDelayMs: 0, ...more };
}

const rate = (action: MenuActionId, label: string) =>
  entry(action, label, StarBorder, 30, {
    ratedIcon: StarOutlined,
    ...(action === 'rateStory' ? { extraDelayMs: 100 } : {}),
  });

export const SIDE_MENU_ENTRIES = {
  // The book's print entry reads "Print Story" too; it prints the book.
  printStory: entry('printStory', 'Print Story', PrintOutlined, 25),
  printBook: entry('printBook', 'Print Story', PrintOutlined, 25),
  downloadStory: entry('downloadStory', 'Download as PDF', DownloadOutlined, 25),
  downloadBook: entry('downloadBook', 'Download as PDF', DownloadOutlined, 25),
  shareStory: entry('shareStory', 'Share Story', ShareOutlined, 25),
  shareBook: entry('shareBook', 'Share Book', ShareOutlined, 25),
  rateStory: rate('rateStory', 'Rate Story'),
  rateBook: rate('rateBook', 'Rate Book'),
  createBook: entry('createBook', 'Create Book', BookIcon, 30),
  editBook: entry('editBook', 'Edit Book', EditIcon, 30),
  deleteBook: entry('deleteBook', 'Delete Book', DeleteIcon, 25),
  settings: entry('settings', 'Settings', SettingsIcon, 30),
} as const satisfies Partial<Record<MenuActionId, SideMenuEntry>>;

const E = SIDE_MENU_ENTRIES;
const STORY_ENTRIES = [E.printStory, E.downloadStory, E.shareStory, E.rateStory, E.settings];
const BOOK_READER_ENTRIES = [
  E.printBook,
  E.downloadBook,
  E.shareBook,
  E.rateBook,
  E.editBook,
  E.deleteBook,
  E.settings,
];
const BOOK_LIST_ENTRIES = [E.createBook, E.settings];
const DEFAULT_ENTRIES = [E.settings];

/** The entries by view, in order from the top; every view not named here gets the default. */
const ENTRIES_BY_VIEW: Readonly<Record<string, readonly SideMenuEntry[]>> = {
  read_story_view: STORY_ENTRIES,
  todays_story_view: STORY_ENTRIES,
  read_book_view: BOOK_READER_ENTRIES,
  book_view: BOOK_LIST_ENTRIES,
};

/** The entries `SideMenu` draws in a view: the view's row of the table, less those with no action. */
export function sideMenuEntriesFor(view: ViewId, actions: Pick<MenuActions, 'has'>): SideMenuEntry[] {
  const all = Object.hasOwn(ENTRIES_BY_VIEW, view) ? (ENTRIES_BY_VIEW[view] ?? DEFAULT_ENTRIES) : DEFAULT_ENTRIES;
  return all.filter((e) => actions.has(e.action));
}
