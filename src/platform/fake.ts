/*
 * Assembles a complete platform for tests out of fakes, with the SQLite driver as the one part the
 * caller supplies. The interface narrows members of the general platform to their fake classes, so
 * code under test sees ordinary services while the test holds the same objects and can move the
 * clock, press back or send the app away. Each call builds new fakes, so timers, files and
 * listeners of one platform do not reach another.
 */
import { FakeAds } from './ads/fake';
import { FakeAppState } from './appState/fake';
import { FakeBackButton } from './backButton/fake';
import { FakeClock } from './clock/fake';
import { FakeDevice } from './device/fake';
import { FakeFileOpener } from './fileOpener/fake';
import { FakeFiles } from './files/fake';
import { FakeFirebase } from './firebase/fake';
import { FakeKeepAwake } from './keepAwake/fake';
import { FakeLinks } from './links/fake';
import { FakeConnectivity } from './network/fake';
import { FakeLocalNotifications } from './notifications/fake';
import { FakeOrientation } from './orientation/fake';
import { FakePaths } from './paths/fake';
import { FakePictureCache } from './pictureCache/fake';
import { FakePictureCodec } from './pictures/fake';
import { FakePrinter } from './printer/fake';
import { FakeShare } from './share/fake';
import type { SqliteDriver } from './sqlite/types';
import { FakeTts } from './tts/fake';
import type { Platform } from './types';

/** The whole platform on fakes; each member keeps its concrete type so tests can drive it. */
export interface FakePlatform extends Platform {
  /**
   * Timers set here run only while a test awaits advance; code waiting on a delay hangs until
   * then.
   */
  clock: FakeClock;
  appState: FakeAppState;
  paths: FakePaths;
  orientation: FakeOrientation;
  firebase: FakeFirebase;
  notifications: FakeLocalNotifications;
  fileOpener: FakeFileOpener;
  device: FakeDevice;
  network: FakeConnectivity;
  links: FakeLinks;
  ads: FakeAds;
  tts: FakeTts;
  keepAwake: FakeKeepAwake;
  backButton: FakeBackButton;
  /**
   * Starts with /fake/tmp as its only directory; a write elsewhere fails until makeDirectory has
   * made the parent.
   */
  files: FakeFiles;
  share: FakeShare;
  printer: FakePrinter;
  pictures: FakePictureCodec;
  pictureCache: FakePictureCache;
}

/** `sqlite` is given by the caller: tests use a real SQLite file (see src/test/). */
export function createFakePlatform(sqlite: SqliteDriver): FakePlatform {
  // A driver passed to two calls is shared by both platforms, unlike the fakes.
  return {
    kind: 'fake',
    clock: new FakeClock(),
    appState: new FakeAppState(),
    paths: new FakePaths(),
    sqlite,
    orientation: new FakeOrientation(),
    firebase: new FakeFirebase(),
    notifications: new FakeLocalNotifications(),
    fileOpener: new FakeFileOpener(),
    device: new FakeDevice(),
    network: new FakeConnectivity(),
    links: new FakeLinks(),
    ads: new FakeAds(),
    tts: new FakeTts(),
    keepAwake: new FakeKeepAwake(),
    backButton: new FakeBackButton(),
    files: new FakeFiles(),
    share: new FakeShare(),
    printer: new FakePrinter(),
    pictures: new FakePictureCodec(),
    pictureCache: new FakePictureCache(),
  };
}
