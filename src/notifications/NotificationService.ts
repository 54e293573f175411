import { debugLog } from '../app/debugLog';
import type { Clock } from '../platform/clock/types';
import type { FileOpener } from '../platform/fileOpener/types';
import { exportFolders } from '../platform/files/exportFolders';
import { fileUri } from '../platform/files/fileUri';
import type { AuthorizationStatus, MessagingService, PushMessage } from '../platform/firebase/types';
import type { LocalNotificationService, NotificationSettings } from '../platform/notifications/types';
import type { PathService } from '../platform/paths/types';
import type { Platform } from '../platform/types';
import { exportedPdfIn } from './exportPath';
import {
  DOWNLOAD_NOTICE_ID,
  DOWNLOAD_NOTICE_TITLE,
  DOWNLOAD_PRESET,
  HIGH_IMPORTANCE_CHANNEL,
  PUSH_PRESET,
  SMALL_ICON,
} from './notificationPresets';

export interface NotificationServiceDeps {
  messaging: MessagingService;
  local: LocalNotificationService;
  fileOpener: FileOpener;
  paths: PathService;
  clock: Clock;
}

const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

/** Local notifications: push messages that reach the running app, and the download notice. */
export class NotificationService {
  constructor(private readonly deps: NotificationServiceDeps) {}

  /** A service over the platform's own parts, for a single notice or permission request. */
  static onPlatform(platform: Platform): NotificationService {
    return new NotificationService({
      messaging: platform.firebase.messaging(),
      local: platform.notifications,
      fileOpener: platform.fileOpener,
      paths: platform.paths,
      clock: platform.clock,
    });
  }

  /** Channel, tap callback, then the two push handlers. `onPushMessage` receives every push message. */
  async setUp(onPushMessage: (message: PushMessage) => void): Promise<void> {
    const { local, messaging } = this.deps;
    if (local.isAndroid) await local.createChannel(HIGH_IMPORTANCE_CHANNEL);
    await local.initialize(SMALL_ICON, (payload) => void this.onTap(payload));
    messaging.onForegroundMessage(onPushMessage);
    messaging.onMessageOpenedApp(onPushMessage);
  }

  async showNotification(
    id: number,
    title: string,
    body: string,
    preset: NotificationSettings,
    payload: string | null = null,
  ): Promise<void> {
    if (!Number.isInteger(id) || id < INT32_MIN || id > INT32_MAX) {
      throw new RangeError(`Notification id ${id} is outside the 32-bit range`);
    }
    await this.deps.local.show(id, title, body, preset, payload ?? '');
  }

  /** The id is the time of day's milliseconds modulo 100 000: a later one may replace an earlier. */
  showPushNotification(title: string, body: string): Promise<void> {
    return this.showNotification(this.deps.clock.now() % 100000, title, body, PUSH_PRESET, '');
  }

  /** The export's notice; all notices share one id, so a new one replaces the last. */
  showDownloadNotice(body: string, savedPath: string): Promise<void> {
    return this.showNotification(DOWNLOAD_NOTICE_ID, DOWNLOAD_NOTICE_TITLE, body, DOWNLOAD_PRESET, savedPath);
  }

  /**
   * Opens the tapped notice's file, but only a PDF directly in the app's own export folders: a payload
   * comes from outside the app's control once a notification exists, so nothing else is opened.
   */
  async onTap(payload: string | null): Promise<void> {
    if (!payload) return;
    const path = exportedPdfIn(payload, await exportFolders(this.deps.paths));
    if (!path) {
      debugLog('Notification tap: payload is not an exported file; nothing opened');
      return;
    }
    try {
      await this.deps.fileOpener.open(fileUri(path));
    } catch (error) {
      debugLog(`Notification tap: could not open file: ${String(error)}`);
    }
  }

  /** Push service first (alerts, badges, sounds), then the Android notification permission. */
  async requestNotificationPermission(): Promise<AuthorizationStatus> {
    const status = await this.deps.messaging.requestPermission();
    if (this.deps.local.isAndroid) await this.deps.local.requestPermission();
    return status;
  }
}
