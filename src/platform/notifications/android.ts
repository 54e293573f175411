/*
 * Shows local notifications on Android through the Capacitor plugin. One instance is built at
 * import and keeps two pieces of state: the default icon set by `initialize`, and the ids of the
 * channels made so far. `show` makes sure its channel exists before it schedules, and packs the
 * payload into `extra`; the tap listener takes it out again and hands it to the app. Call
 * `initialize` first, or notifications without an icon of their own get none and taps go unheard.
 */
import { type Importance, LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotificationService, NotificationChannel, NotificationSettings } from './types';

/**
 * Keyed by the full set of importance names, so a name added to the type will not compile until it
 * has a number here.
 */
const IMPORTANCE: Record<NotificationChannel['importance'], Importance> = {
  max: 5,
  high: 4,
  default: 3,
  low: 2,
  min: 1,
};

// Capacitor reads resource names without the "@drawable/" prefix.
function resourceName(icon: string | undefined): string | undefined {
  return icon?.replace(/^@drawable\//, '');
}

function createAndroidNotifications(): LocalNotificationService {
  let defaultIcon: string | undefined;
  const createdChannels = new Set<string>();

  async function ensureChannel(settings: NotificationSettings): Promise<void> {
    // The first settings seen for an id decide the channel; later ones with the same id do not
    // change its name, vibration or lights.
    if (createdChannels.has(settings.channelId)) return;
    const channel: Parameters<typeof LocalNotifications.createChannel>[0] = {
      id: settings.channelId,
      name: settings.channelName,
      importance: IMPORTANCE.max,
      vibration: settings.vibration,
      lights: settings.lights,
    };
    if (settings.channelDescription) channel.description = settings.channelDescription;
    await LocalNotifications.createChannel(channel);
    // Recorded only after the plugin has succeeded: if creation fails, `show` rejects and the next
    // attempt tries again.
    createdChannels.add(settings.channelId);
  }

  return {
    isAndroid: true,
    async createChannel(channel: NotificationChannel): Promise<void> {
      const options: Parameters<typeof LocalNotifications.createChannel>[0] = {
        id: channel.id,
        name: channel.name,
        importance: IMPORTANCE[channel.importance],
        vibration: channel.vibration,
        lights: channel.lights,
      };
      if (channel.description) options.description = channel.description;
      await LocalNotifications.createChannel(options);
      // Recorded here too, so a later `show` on this id keeps the channel as made. One created
      // with `high` stays at 4 and is not requested again with 5.
      createdChannels.add(channel.id);
    },
    async initialize(defaultSmallIcon: string, onTap: (payload: string | null) => void): Promise<void> {
      defaultIcon = resourceName(defaultSmallIcon);
      // Each call adds a further listener and the handle is not kept, so initialize once per
      // process; a second call would report a tap twice.
      await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        // `extra` is untyped data coming back from the plugin, so the payload's type is tested at
        // run time and anything but a string becomes null.
        const payload = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
        onTap(typeof payload === 'string' ? payload : null);
      });
    },
    async show(
      id: number,
      title: string,
      body: string,
      settings: NotificationSettings,
      payload: string,
    ): Promise<void> {
      // The platform makes a missing channel on first use; Capacitor needs it made explicitly.
      await ensureChannel(settings);
      // The notification's own icon comes first, then the default. With neither, the key is left
      // out of the request below altogether.
      const smallIcon = resourceName(settings.smallIcon) ?? defaultIcon;
      await LocalNotifications.schedule({
        notifications: [
          {
            id,
            title,
            body,
            channelId: settings.channelId,
            autoCancel: settings.autoCancel,
            ongoing: settings.ongoing,
            extra: { payload },
            ...(smallIcon ? { smallIcon } : {}),
          },
        ],
      });
    },
    async requestPermission(): Promise<boolean> {
      return (await LocalNotifications.requestPermissions()).display === 'granted';
    },
  };
}

export const androidNotifications = createAndroidNotifications();
