import type { AuthorizationStatus, FirebaseOptions, FirebaseService, MessagingService, PushMessage } from './types';

/**
 * Journeys' test hook (their build only): a token set on `window.__kelvaraPushToken` before start-up is
 * reported as the registration token, so the device registration path can run in a browser without Firebase.
 */
declare global {
  interface Window {
    __kelvaraPushToken?: string;
  }
}

type Handler<T> = (value: T) => void;

function permissionOf(answer: NotificationPermission): AuthorizationStatus {
  if (answer === 'granted') return 'authorized';
  if (answer === 'denied') return 'denied';
  return 'notDetermined';
}

function toPushMessage(payload: {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}): PushMessage {
  const message: PushMessage = { data: payload.data ?? {} };
  if (payload.notification) message.notification = payload.notification;
  return message;
}

function createWebFirebase(): FirebaseService {
  // firebase is loaded only when options exist, so a build without a project pulls none of it in.
  let sdk: Promise<typeof import('firebase/messaging')> | null = null;
  let app: unknown = null;
  const foreground: Array<Handler<PushMessage>> = [];

  const messaging: MessagingService = {
    async getToken(): Promise<string | null> {
      if (__KELVARA_JOURNEYS__) {
        const injected = typeof window !== 'undefined' ? window.__kelvaraPushToken : undefined;
        if (typeof injected === 'string') return injected || null;
      }
      if (!sdk || !app) return null;
      const { getMessaging, getToken } = await sdk;
      const token = await getToken(getMessaging(app as Parameters<typeof getMessaging>[0]));
      return token || null;
    },
    // The web SDK has no refresh event; a renewed token is seen at the next start.
    onTokenRefresh(): void {},
    onForegroundMessage(handler: Handler<PushMessage>): void {
      foreground.push(handler);
    },
    // Opening the page from a system notification is the service worker's business on the web.
    onMessageOpenedApp(): void {},
    async requestPermission(): Promise<AuthorizationStatus> {
      if (typeof Notification === 'undefined') return 'denied';
      return permissionOf(await Notification.requestPermission());
    },
  };

  return {
    async initializeApp(options: FirebaseOptions | null): Promise<void> {
      if (!options || app) return;
      const { getApp, getApps, initializeApp } = await import('firebase/app');
      app = getApps().length > 0 ? getApp() : initializeApp(options);
      sdk = import('firebase/messaging');
      const { getMessaging, isSupported, onMessage } = await sdk;
      if (!(await isSupported())) return;
      onMessage(getMessaging(app as Parameters<typeof getMessaging>[0]), (payload) => {
        const message = toPushMessage(payload);
        for (const handler of foreground) handler(message);
      });
    },
    // Background messages reach a service worker on the web, never this page.
    setBackgroundMessageHandler(): void {},
    messaging: () => messaging,
  };
}

export const webFirebase = createWebFirebase();
