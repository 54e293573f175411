/**
 * Describes notification channels, the settings of a single notification, and the service that
 * shows them. A channel can be made ahead of time with `createChannel`, or by `show` from the
 * channel fields that the settings carry.
 */
export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  showBadge: boolean;
  importance: 'max' | 'high' | 'default' | 'low' | 'min';
  bypassDnd: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

/**
 * Repeats the channel's details next to the notification's own, because the Android adapter may
 * have to make the channel while showing.
 */
export interface NotificationSettings {
  channelId: string;
  channelName: string;
  channelDescription?: string;
  /**
   * Takes precedence over the default given to `initialize`.
   */
  smallIcon?: string;
  channelShowBadge: boolean;
  /**
   * `max` is the only value allowed, which matches the fixed level the Android adapter gives to
   * channels it makes in `show`.
   */
  importance: 'max';
  priority: 'high';
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  autoCancel: boolean;
  ongoing: boolean;
  silent: boolean;
  onlyAlertOnce: boolean;
  showTimestamp: boolean;
  iosPresentation?: { alert: boolean; badge: boolean; sound: boolean };
}

export interface LocalNotificationService {
  /** Whether the Android notification implementation is present. */
  readonly isAndroid: boolean;
  createChannel(channel: NotificationChannel): Promise<void>;
  /**
   * Call before `show`: it supplies the fallback icon and the tap handler. The handler gets null
   * when a tap carries no usable payload.
   */
  initialize(defaultSmallIcon: string, onTap: (payload: string | null) => void): Promise<void>;
  show(id: number, title: string, body: string, settings: NotificationSettings, payload: string): Promise<void>;
  requestPermission(): Promise<boolean>;
}
