import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import type { ComponentType } from 'react';
import type { MaterialIconName } from '../ui/materialPaths';
import type { RouteTable } from './navigation/Route';
import type { AppServices } from './services';
import type { SideMenuPart } from './sideMenu/MenuActions';
import type { ViewId } from './ViewState';

export type TileIcon = { kind: 'fa'; icon: IconDefinition } | { kind: 'material'; name: MaterialIconName };

/** One dashboard tile. Import the opener inside `run` (`await import('./openX')`): home loads no feature. */
export interface HomeTile {
  readonly label: string;
  readonly icon: TileIcon;
  run(services: AppServices): Promise<void>;
  /** Read inside an observer, so it may read observables (from a small module: it loads with home). */
  isBusy?(services: AppServices): boolean;
}

/**
 * A card drawn on home in the free space between the tiles and the banner, a chunk of its own loaded
 * after home is drawn; it draws nothing while it has nothing to say.
 */
export interface HomeCard {
  readonly name: string;
  load(): Promise<{ default: ComponentType }>;
}

/**
 * What a feature adds to the app, exported from its own folder as one value; the composition root keeps
 * the list of them (`app/features.ts`). Keep it light: it loads with the first screen, so everything
 * heavy is behind an `import()`.
 */
export interface FeatureManifest {
  readonly name: string;
  /** The kinds of its pages on the stack: one feature's each (a push of the kind on top is ignored). */
  readonly pageKinds?: readonly string[];
  /** The views (`currentView`) it sets: one feature's each. */
  readonly views?: readonly ViewId[];
  /** Pages entered by name (most pages are opened by their feature's opener instead). */
  readonly routes?: RouteTable;
  /** Drawn on home in the order of the feature list. */
  readonly homeTiles?: readonly HomeTile[];
  /** Drawn on home below the tiles, in the order of the feature list. */
  readonly homeCards?: readonly HomeCard[];
  readonly sideMenu?: SideMenuPart;
  /** Run once the app is idle after the first frame (say, the chunks a tile's first tap draws). */
  readonly preloads?: ReadonlyArray<() => Promise<unknown>>;
}
