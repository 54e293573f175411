import { FirebaseApp } from '@capacitor-firebase/app';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { AuthorizationStatus, FirebaseOptions, FirebaseService, MessagingService, PushMessage } from './types';

function toPushMessage(notification: Notification): PushMessage {
  const data: Record<string, string> = {};
  if (notification.data && typeof notification.data === 'object') {
    for (const [key, value] of Object.entries(notification.data as Record<string, unknown>)) {
      if (value !== undefined && value !== null) data[key] = String(value);
    }
  }
  const message: PushMessage = { data };
  // The plugin folds a data-only message's fields into `data`; title or body means a notification part.
  if (notification.title !== undefined || notification.body !== undefined) {
    const part: { title?: string; body?: string } = {};
    if (notification.title !== undefined) part.title = notification.title;
    if (notification.body !== undefined) part.body = notification.body;
    message.notification = part;
  }
  return message;
}

function permissionOf(state: string): AuthorizationStatus {
  if (state === 'granted') return 'authorized';
  if (state === 'denied') return 'denied';
  return 'notDetermined';
}

/**
 * On Android the default Firebase app is created natively from google-services.json when the process
 * starts (without that file there is no app, so no token and no registration), and messages that arrive in the background are shown by the plugin's native messaging
 * service; no JavaScript runs for them.
 */
function createAndroidFirebase(): FirebaseService {
  let configured = false;
  const messaging: MessagingService = {
    async getToken(): Promise<string | null> {
      if (!configured) return null;
      const { token } = await FirebaseMessaging.getToken();
      return token || null;
    },
    onTokenRefresh(handler: (token: string) => void): void {
      void FirebaseMessaging.addListener('tokenReceived', (event) => handler(event.token));
    },
    onForegroundMessage(handler: (message: PushMessage) => void): void {
      void FirebaseMessaging.addListener('notificationReceived', (event) => handler(toPushMessage(event.notification)));
    },
    onMessageOpenedApp(handler: (message: PushMessage) => void): void {
      void FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
        handler(toPushMessage(event.notification)),
      );
    },
    async requestPermission(): Promise<AuthorizationStatus> {
      return permissionOf((await FirebaseMessaging.requestPermissions()).receive);
    },
  };

  return {
    // The browser's options play no part here: the native app comes from google-services.json alone.
    async initializeApp(_options: FirebaseOptions | null): Promise<void> {
      try {
        // Reuses the native default app; it exists only when the build carries the project's file.
        await FirebaseApp.getName();
        configured = true;
      } catch {
        configured = false;
      }
    },
    // The native service handles background messages; the registered handler has nothing to add.
    setBackgroundMessageHandler(): void {},
    messaging: () => messaging,
  };
}

export const androidFirebase = createAndroidFirebase();
