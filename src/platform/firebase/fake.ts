/*
 * Stands in for Firebase messaging in tests. Code under test registers handlers through the
 * service interface, and the test then delivers tokens or messages by hand; these reach the
 * handlers synchronously, in the order of registration. Answers and recorded calls sit in public
 * fields, so a test can set them beforehand and inspect them afterwards.
 */
import type { AuthorizationStatus, FirebaseOptions, FirebaseService, MessagingService, PushMessage } from './types';

export class FakeMessaging implements MessagingService {
  token: string | null = null;
  /**
   * While set, `getToken` rejects with this error, whatever `token` holds.
   */
  tokenError: Error | null = null;
  permissionAnswer: AuthorizationStatus = 'authorized';
  permissionRequests = 0;
  readonly refreshHandlers: Array<(token: string) => void> = [];
  readonly foregroundHandlers: Array<(message: PushMessage) => void> = [];
  readonly openedHandlers: Array<(message: PushMessage) => void> = [];

  async getToken(): Promise<string | null> {
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }
  onTokenRefresh(handler: (token: string) => void): void {
    this.refreshHandlers.push(handler);
  }
  onForegroundMessage(handler: (message: PushMessage) => void): void {
    this.foregroundHandlers.push(handler);
  }
  onMessageOpenedApp(handler: (message: PushMessage) => void): void {
    this.openedHandlers.push(handler);
  }
  async requestPermission(): Promise<AuthorizationStatus> {
    this.permissionRequests++;
    return this.permissionAnswer;
  }
  /** Test helpers: deliver events as the push service would. */
  refresh(token: string): void {
    // Return values are ignored, so a test must wait separately for asynchronous work a handler
    // starts.
    for (const handler of this.refreshHandlers) handler(token);
  }
  receiveForeground(message: PushMessage): void {
    for (const handler of this.foregroundHandlers) handler(message);
  }
  openFromNotification(message: PushMessage): void {
    for (const handler of this.openedHandlers) handler(message);
  }
}

export class FakeFirebase implements FirebaseService {
  readonly messagingService = new FakeMessaging();
  /**
   * Undefined until `initializeApp` is called; null means it was called without options.
   */
  initializedWith: FirebaseOptions | null | undefined;
  /**
   * Holds the latest handler only; no helper here calls it, so a test invokes it directly.
   */
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;

  async initializeApp(options: FirebaseOptions | null): Promise<void> {
    this.initializedWith = options;
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }
  messaging(): MessagingService {
    return this.messagingService;
  }
}
