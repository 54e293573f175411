/*
 * Gathers the browser implementations of the app's services into one `Platform` record. The
 * services are ready-made objects imported from their own modules, so a second call gives a new
 * record around the same instances. The storage mirror alone is worked out during the call, by
 * probing localStorage, and may come out undefined.
 */
import { webAds } from './ads/web';
import { webAppState } from './appState/web';
import { webBackButton } from './backButton/web';
import { systemClock } from './clock/web';
import { webDevice } from './device/web';
import { webFileOpener } from './fileOpener/web';
import { webFiles } from './files/web';
import { webFirebase } from './firebase/web';
import { webKeepAwake } from './keepAwake/web';
import { webLinks } from './links/web';
import { webConnectivity } from './network/web';
import { webNotifications } from './notifications/web';
import { webOrientation } from './orientation/web';
import { webPaths } from './paths/web';
import { webPictureCache } from './pictureCache/web';
import { webPictureCodec } from './pictures/web';
import { webPrinter } from './printer/web';
import { webShare } from './share/web';
import { webSqliteDriver } from './sqlite/web';
import { webTts } from './tts/web';
import type { Platform, SyncStorage } from './types';

/** localStorage, or none where the browser refuses it (storage switched off). */
function localStorageIfAllowed(): SyncStorage | undefined {
  try {
    // Reading the property can itself throw when the browser blocks storage, so the access has to
    // stay inside the `try`. A null result becomes undefined too, which leaves `propertyMirror`
    // with one form of "none" to check for.
    return window.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** The services of a desktop or phone browser. */
export function createWebPlatform(): Platform {
  return {
    kind: 'web',
    clock: systemClock,
    appState: webAppState,
    paths: webPaths,
    sqlite: webSqliteDriver,
    propertyMirror: localStorageIfAllowed(),
    orientation: webOrientation,
    firebase: webFirebase,
    notifications: webNotifications,
    fileOpener: webFileOpener,
    device: webDevice,
    network: webConnectivity,
    links: webLinks,
    ads: webAds,
    tts: webTts,
    keepAwake: webKeepAwake,
    backButton: webBackButton,
    files: webFiles,
    share: webShare,
    printer: webPrinter,
    pictures: webPictureCodec,
    pictureCache: webPictureCache,
  };
}
