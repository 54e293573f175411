/*
 * Keeps notifications in memory for tests: channels and shown notifications are recorded in call
 * order, and a test plays the user's tap by hand. The tap reaches the handler given to
 * `initialize`; before that call it does nothing.
 */
import type { LocalNotificationService, NotificationChannel, NotificationSettings } from './types';

/**
 * The arguments of one `show` call, kept together for a test to inspect.
 */
export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  settings: NotificationSettings;
  payload: string;
}

export class FakeLocalNotifications implements LocalNotificationService {
  readonly channels: NotificationChannel[] = [];
  readonly shown: ShownNotification[] = [];
  smallIcon: string | undefined;
  /**
   * Set to false to play a refusal. It affects only the answer of `requestPermission`; `show` goes
   * on recording.
   */
  permissionGranted = true;
  private tapHandler: ((payload: string | null) => void) | undefined;

  /**
   * Pass false to exercise code that behaves differently where the Android implementation is
   * absent.
   */
  constructor(public readonly isAndroid = true) {}

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }
  async initialize(defaultSmallIcon: string, onTap: (payload: string | null) => void): Promise<void> {
    this.smallIcon = defaultSmallIcon;
    this.tapHandler = onTap;
  }
  async show(id: number, title: string, body: string, settings: NotificationSettings, payload: string): Promise<void> {
    // Repeated ids are appended, not replaced, so a test can see successive updates of one
    // notification.
    this.shown.push({ id, title, body, settings, payload });
  }
  async requestPermission(): Promise<boolean> {
    return this.permissionGranted;
  }
  /** Test helper: the user taps a notification. */
  tap(payload: string | null): void {
    this.tapHandler?.(payload);
  }
}
