import { makeAutoObservable } from 'mobx';
import type { AppServices } from '../services';

/**
 * Everything the two side menus can dispatch to. Features provide their own; an entry whose action
 * nobody provided is not drawn, so no entry ever does nothing.
 */
export type MenuActionId =
  | 'printStory'
  | 'downloadStory'
  | 'shareStory'
  | 'rateStory'
  | 'printBook'
  | 'downloadBook'
  | 'shareBook'
  | 'rateBook'
  | 'createBook'
  | 'editBook'
  | 'deleteBook'
  /** `openSettings`: the right-hand menu's "Settings". */
  | 'settings'
  /** The left-hand menu's "Settings": opens the page without touching the views. */
  | 'leftMenuSettings';

export interface MenuAction {
  /** The feature's operation; the menu has closed and its delay has run. */
  run(services: AppServices): void | Promise<void>;
  /** Rate entries only: whether the story (book) has a rating of its own. Read while the menu draws. */
  isRated?(services: AppServices): boolean;
}

export type MenuActionSet = Partial<Record<MenuActionId, MenuAction>>;

/** The process-wide set of menu actions, filled by the composition root from each feature's set. */
export class MenuActions {
  private readonly actions = new Map<MenuActionId, MenuAction>();

  constructor() {
    makeAutoObservable<MenuActions, 'actions'>(this, { actions: true });
  }

  /** Adds a feature's actions; a later set replaces an action of the same id. */
  provide(set: MenuActionSet): void {
    for (const [id, action] of Object.entries(set) as Array<[MenuActionId, MenuAction | undefined]>) {
      if (action) this.actions.set(id, action);
    }
  }

  get(id: MenuActionId): MenuAction | undefined {
    return this.actions.get(id);
  }

  has(id: MenuActionId): boolean {
    return this.actions.has(id);
  }
}

/** The registered `MenuActions` (made empty on first use). */
export function menuActionsOf(services: Pick<AppServices, 'registry'>): MenuActions {
  return services.registry.put(MenuActions, () => new MenuActions());
}
