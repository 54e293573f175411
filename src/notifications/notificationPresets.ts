/*
 * Holds the fixed channel, display settings, icon, id and title that NotificationService passes to
 * the local notification service.
 */
import type { NotificationChannel, NotificationSettings } from '../platform/notifications/types';

export const SMALL_ICON = '@drawable/ic_stat_kelvara_notification';

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  showBadge: true,
  importance: 'max',
  bypassDnd: false,
  sound: true,
  vibration: true,
  lights: false,
};

/**
 * Spread first into both presets, so a field set there overrides the shared one. The const
 * assertion keeps values such as 'max' from widening to string.
 */
const common = {
  channelShowBadge: true,
  importance: 'max',
  priority: 'high',
  sound: true,
  vibration: true,
  lights: false,
  autoCancel: true,
  ongoing: false,
  silent: false,
  onlyAlertOnce: false,
  showTimestamp: true,
} as const;

/**
 * Takes its channel id from the constant that setUp creates on Android, so the two cannot drift
 * apart.
 */
export const PUSH_PRESET: NotificationSettings = {
  ...common,
  channelId: HIGH_IMPORTANCE_CHANNEL.id,
  channelName: HIGH_IMPORTANCE_CHANNEL.name,
  channelDescription: 'This channel is used for important notifications.',
  smallIcon: SMALL_ICON,
  iosPresentation: { alert: true, badge: true, sound: true },
};

export const DOWNLOAD_PRESET: NotificationSettings = {
  ...common,
  channelId: 'download_channel',
  channelName: 'Downloads',
};

/**
 * One fixed id makes each download notice replace the previous one.
 */
export const DOWNLOAD_NOTICE_ID = 999;
export const DOWNLOAD_NOTICE_TITLE = 'Download Complete';
