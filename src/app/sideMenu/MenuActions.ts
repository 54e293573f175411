import { makeAutoObservable, observableRef } from 'mobx';
import { LazyModule } from '../LazyModule';
import type { AppServices } from '../services';
import type { ViewId } from '../ViewState';
import type { MenuEntrySet } from './sideMenuTable';

/**
 * Everything the two side menus can dispatch to, one key per id. Open: the feature that provides an
 * action declares its id (`declare module '../app/sideMenu/MenuActions' { interface MenuActionIds { myAction: true } }`).
 */
export interface MenuActionIds {
  /** The left-hand menu's "Settings" (its one feature row): opens the page without touching the views. */
  leftMenuSettings: true;
}

export type MenuActionId = keyof MenuActionIds;

export interface MenuAction {
  /** The feature's operation; the menu has closed and its delay has run. */
  run(services: AppServices): void | Promise<void>;
  /** Rate entries only: whether the story (book) has a rating of its own. Read while the menu draws. */
  isRated?(services: AppServices): boolean;
}

export type MenuActionSet = Partial<Record<MenuActionId, MenuAction>>;

/** The key of a row every view gets, after the view's own. */
export const EVERY_VIEW = '*';

/** The entries a feature adds to the side menu of each view, in order from the top. */
export type MenuRows = Partial<Record<ViewId | typeof EVERY_VIEW, readonly MenuActionId[]>>;

/** What one feature adds to the side menus. */
export interface SideMenuPart {
  readonly actions?: MenuActionSet;
  readonly rows?: MenuRows;
  /** The label and icon of each entry it adds: a chunk of its own (MUI's icons), loaded with the menu. */
  readonly entries?: () => Promise<MenuEntrySet>;
}

/**
 * The process-wide side-menu content, filled by start-up from each feature's part in the order of the
 * feature list: a view's row is every part's row for it in that order, then every part's row for all
 * views. An entry whose action nobody provided is not drawn, so no entry ever does nothing.
 */
export class MenuActions {
  private readonly actions = new Map<MenuActionId, MenuAction>();
  private readonly parts: SideMenuPart[] = [];
  private looks = this.lazyLooks();

  constructor() {
    makeAutoObservable<MenuActions, 'actions' | 'parts' | 'looks'>(this, {
      actions: true,
      parts: false,
      looks: observableRef,
    });
  }

  /** Adds a feature's part; a later part replaces an action of the same id. */
  provide(part: SideMenuPart): void {
    for (const [id, action] of Object.entries(part.actions ?? {}) as Array<[MenuActionId, MenuAction | undefined]>) {
      if (action) this.actions.set(id, action);
    }
    this.parts.push(part);
    if (part.entries) this.looks = this.lazyLooks();
  }

  get(id: MenuActionId): MenuAction | undefined {
    return this.actions.get(id);
  }

  has(id: MenuActionId): boolean {
    return this.actions.has(id);
  }

  /** The action ids of a view's row, from the top, each once. */
  rowFor(view: ViewId): MenuActionId[] {
    const ids = [
      ...this.parts.flatMap((part) => (Object.hasOwn(part.rows ?? {}, view) ? (part.rows?.[view] ?? []) : [])),
      ...this.parts.flatMap((part) => part.rows?.[EVERY_VIEW] ?? []),
    ];
    return [...new Set(ids)];
  }

  /** Every part's entry looks, observable once loaded. */
  get entries(): LazyModule<MenuEntrySet> {
    return this.looks;
  }

  private lazyLooks(): LazyModule<MenuEntrySet> {
    return new LazyModule(async () => {
      const sets = await Promise.all(this.parts.map((part) => part.entries?.() ?? {}));
      return Object.assign({}, ...sets) as MenuEntrySet;
    });
  }
}

/** The registered `MenuActions` (made empty on first use). */
export function menuActionsOf(services: Pick<AppServices, 'registry'>): MenuActions {
  return services.registry.put(MenuActions, () => new MenuActions());
}
