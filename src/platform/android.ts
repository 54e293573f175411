/*
 * Gathers the Android implementation of each platform service into one object, so that callers
 * depend on the shared Platform type and not on plugins. The services are imported values and not
 * built here: a second call returns a new object holding the same services, along with any state
 * their modules keep. The ads adapter, for one, remembers in its module that AdMob was
 * initialised.
 */
import { androidAds } from './ads/android';
import { androidAppState } from './appState/android';
import { androidBackButton } from './backButton/android';
import { systemClock } from './clock/android';
import { androidDevice } from './device/android';
import { androidFileOpener } from './fileOpener/android';
import { androidFiles } from './files/android';
import { androidFirebase } from './firebase/android';
import { androidKeepAwake } from './keepAwake/android';
import { androidLinks } from './links/android';
import { androidConnectivity } from './network/android';
import { androidNotifications } from './notifications/android';
import { androidOrientation } from './orientation/android';
import { androidPaths } from './paths/android';
import { androidPictureCache } from './pictureCache/android';
import { webPictureCodec } from './pictures/web';
import { androidPrinter } from './printer/android';
import { androidShare } from './share/android';
import { androidSqliteDriver } from './sqlite/android';
import { androidTts } from './tts/android';
import type { Platform } from './types';

/** The services of the Android shell, over Capacitor plugins. */
export function createAndroidPlatform(): Platform {
  // The declared return type has the compiler check each entry against Platform. A service that
  // behaves differently on Android is swapped here, in its own entry, without touching the
  // callers.
  return {
    kind: 'android',
    clock: systemClock,
    appState: androidAppState,
    paths: androidPaths,
    sqlite: androidSqliteDriver,
    orientation: androidOrientation,
    firebase: androidFirebase,
    notifications: androidNotifications,
    fileOpener: androidFileOpener,
    device: androidDevice,
    network: androidConnectivity,
    links: androidLinks,
    ads: androidAds,
    tts: androidTts,
    keepAwake: androidKeepAwake,
    backButton: androidBackButton,
    files: androidFiles,
    share: androidShare,
    printer: androidPrinter,
    // The WebView is Chromium: its decoders and canvas serve the shell too.
    pictures: webPictureCodec,
    pictureCache: androidPictureCache,
  };
}
