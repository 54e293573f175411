import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import StarBorder from '@mui/icons-material/StarBorder';
import StarOutlined from '@mui/icons-material/StarOutlined';
import type SvgIcon from '@mui/material/SvgIcon';
import type { ViewId } from '../ViewState';
import type { MenuActionId, MenuActions } from './MenuActions';

export type MenuIcon = typeof SvgIcon;

/** How one entry of `SideMenu` looks: its label and icon; a feature gives one per action it adds. */
export interface MenuEntryLook {
  readonly label: string;
  readonly icon: MenuIcon;
  /** Drawn instead of `icon` while the item has a rating of its own (rate entries) or is a favourite. */
  readonly ratedIcon?: MenuIcon;
  readonly iconSize: number;
  /** Waited after the common delay before the action runs. */
  readonly extraDelayMs: number;
  /** The divider below spans the whole menu (it closes the feature entries); others are indented. */
  readonly fullDivider?: boolean;
}

export type MenuEntrySet = Partial<Record<MenuActionId, MenuEntryLook>>;

/** One row of `SideMenu`: its look and the action it dispatches to. */
export interface SideMenuEntry extends MenuEntryLook {
  readonly action: MenuActionId;
}

export function menuEntry(
  label: string,
  icon: MenuIcon,
  iconSize: number,
  more: Partial<Pick<MenuEntryLook, 'extraDelayMs' | 'fullDivider'>> = {},
): MenuEntryLook {
  return { label, icon, iconSize, extraDelayMs: 0, ...more };
}

/** A rate entry: the outlined star, filled while the item has a rating of its own. */
export function rateEntry(label: string, extraDelayMs = 0): MenuEntryLook {
  return { ...menuEntry(label, StarBorder, 30, { extraDelayMs }), ratedIcon: StarOutlined };
}

/** "Favourite": the outlined heart, filled while the story or book is a favourite (its action's `isRated`). */
export function favouriteEntry(): MenuEntryLook {
  return { ...menuEntry('Favourite', FavoriteBorder, 28), ratedIcon: Favorite };
}

/** The entries `SideMenu` draws in a view: the view's row, less those with no action or no look. */
export function sideMenuEntriesFor(
  view: ViewId,
  actions: Pick<MenuActions, 'has' | 'rowFor'>,
  looks: MenuEntrySet,
): SideMenuEntry[] {
  return actions.rowFor(view).flatMap((action) => {
    const look = looks[action];
    return look && actions.has(action) ? [{ ...look, action }] : [];
  });
}
