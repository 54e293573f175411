import type { ApiPoster } from '../api/ApiPoster';
import type { Platform } from '../platform/types';
import type { PropertyStoreApi } from '../store/PropertyStoreApi';
import type { StatementQueue } from '../store/StatementQueue';
import type { ToastService } from '../ui/toasts/ToastService';
import type { AppConfig } from './AppConfig';
import type { ControllerRegistry } from './ControllerRegistry';
import type { FeatureManifest } from './FeatureManifest';
import type { Navigator } from './navigation/Navigator';
import type { ThemePalette } from './theme/ThemePalette';

/** Everything a controller may need, built once at start-up (or on fakes in tests) and handed down. */
export interface AppServices {
  platform: Platform;
  config: AppConfig;
  registry: ControllerRegistry;
  navigator: Navigator;
  /** Every feature's manifest, in the order of the composition root's list (`features.ts`). */
  features: readonly FeatureManifest[];
  palette: ThemePalette;
  store: PropertyStoreApi;
  /** The statement queue of "app.db" (`AppDatabase`), for the stores beside the property table. */
  database: StatementQueue;
  api: ApiPoster;
  toasts: ToastService;
}
