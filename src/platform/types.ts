import type { AdsService } from './ads/types';
import type { AppStateService } from './appState/types';
import type { BackButtonService } from './backButton/types';
import type { Clock } from './clock/types';
import type { DeviceInfoService } from './device/types';
import type { FileOpener } from './fileOpener/types';
import type { FileService } from './files/types';
import type { FirebaseService } from './firebase/types';
import type { KeepAwakeService } from './keepAwake/types';
import type { LinkOpener } from './links/types';
import type { ConnectivityService } from './network/types';
import type { LocalNotificationService } from './notifications/types';
import type { OrientationService } from './orientation/types';
import type { PathService } from './paths/types';
import type { PictureCache } from './pictureCache/types';
import type { PictureCodec } from './pictures/types';
import type { PrintService } from './printer/types';
import type { ShareService } from './share/types';
import type { SqliteDriver } from './sqlite/types';
import type { TtsEngine } from './tts/types';

/** A small synchronous key-value store (the browser's localStorage). */
export interface SyncStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Every service the app reaches outside itself. Chosen once at start-up and handed down. */
export interface Platform {
  readonly kind: 'android' | 'web' | 'fake';
  clock: Clock;
  appState: AppStateService;
  paths: PathService;
  sqlite: SqliteDriver;
  /** Kept beside the database where it opens slowly (the browser's wasm); none where it opens at once. */
  propertyMirror?: SyncStorage;
  orientation: OrientationService;
  firebase: FirebaseService;
  notifications: LocalNotificationService;
  fileOpener: FileOpener;
  device: DeviceInfoService;
  network: ConnectivityService;
  links: LinkOpener;
  ads: AdsService;
  tts: TtsEngine;
  keepAwake: KeepAwakeService;
  backButton: BackButtonService;
  files: FileService;
  share: ShareService;
  printer: PrintService;
  pictures: PictureCodec;
  /** The pictures of the stories kept for reading offline. */
  pictureCache: PictureCache;
}
