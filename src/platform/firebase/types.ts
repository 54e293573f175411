export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface PushMessage {
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface MessagingService {
  /** The current registration token; null when there is none. May reject. */
  getToken(): Promise<string | null>;
  onTokenRefresh(handler: (token: string) => void): void;
  onForegroundMessage(handler: (message: PushMessage) => void): void;
  onMessageOpenedApp(handler: (message: PushMessage) => void): void;
  /** Asks for alerts, badges and sounds only. */
  requestPermission(): Promise<AuthorizationStatus>;
}

export interface FirebaseService {
  /** Initialises the default app (reusing one that exists). Without options, messaging reports no token. */
  initializeApp(options: FirebaseOptions | null): Promise<void>;
  /** Registers the entry point for messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  messaging(): MessagingService;
}
