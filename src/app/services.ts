import type { Platform } from '../platform/types';
import type { PropertyKey } from '../store/keys';
import type { AppConfig } from './AppConfig';
import type { ControllerRegistry } from './ControllerRegistry';
import type { FeatureManifest } from './FeatureManifest';
import type { Navigator } from './navigation/Navigator';
import type { Argb } from './theme/colors';
import type { ThemePalette } from './theme/ThemePalette';

export interface PropertyStoreApi {
  get(key: PropertyKey): Promise<string | undefined>;
  set(key: PropertyKey, value: string): Promise<number>;
  remove(key: PropertyKey): Promise<number>;
}

export interface ApiReply {
  status: number;
  headers: Record<string, string>;
  /** The decoded JSON value for a JSON content type, otherwise the body as text. */
  data: unknown;
}

export interface PostOptions {
  /** Overrides the 60 s default (`REQUEST_TIMEOUT_MS` in `api/timeouts.ts`). */
  timeoutMs?: number;
}

export interface ApiPoster {
  post(path: string, fields?: Record<string, unknown>, options?: PostOptions): Promise<ApiReply>;
}

export interface ToastService {
  show(title: string, message: string, fill: Argb, text: Argb): void;
  showError(): void;
  showSuccess(message: string): void;
  showWarning(title: string, message: string): void;
}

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
  api: ApiPoster;
  toasts: ToastService;
}
