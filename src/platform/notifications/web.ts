import type { LocalNotificationService, NotificationChannel, NotificationSettings } from './types';

/** The browser's Notification API; without it (or without permission) nothing is shown. */
function createWebNotifications(): LocalNotificationService {
  let onTap: ((payload: string | null) => void) | undefined;
  return {
    isAndroid: false,
    async createChannel(_channel: NotificationChannel): Promise<void> {},
    async initialize(_defaultSmallIcon: string, tap: (payload: string | null) => void): Promise<void> {
      onTap = tap;
    },
    async show(
      id: number,
      title: string,
      body: string,
      _settings: NotificationSettings,
      payload: string,
    ): Promise<void> {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
      // The same tag replaces an earlier notification with the same id, as on Android.
      const notification = new Notification(title, { body, tag: String(id) });
      notification.onclick = () => {
        notification.close();
        onTap?.(payload);
      };
    },
    async requestPermission(): Promise<boolean> {
      if (typeof Notification === 'undefined') return false;
      return (await Notification.requestPermission()) === 'granted';
    },
  };
}

export const webNotifications = createWebNotifications();
