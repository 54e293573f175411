/*
 * Tests the Android notification adapter against a mocked plugin: what it passes on for channels
 * and notifications, how it reads a tap, and how it judges a permission answer. The adapter is a
 * single instance built at import, so the channels it remembers carry over from one test to the
 * next. The tests therefore use different channel ids.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotificationSettings } from './types';

/**
 * Hoisted so that the mock factory can use it. `tap` keeps the listener the adapter registers,
 * which lets a test fire a tap by hand.
 */
const plugin = vi.hoisted(() => ({
  createChannel: vi.fn(async (_channel: Record<string, unknown>) => {}),
  schedule: vi.fn(async (_options: Record<string, unknown>) => ({ notifications: [] })),
  requestPermissions: vi.fn(async () => ({ display: 'granted' })),
  tap: undefined as undefined | ((action: { notification: { extra?: unknown } }) => void),
  addListener: vi.fn(async (_name: string, listener: (action: { notification: { extra?: unknown } }) => void) => {
    plugin.tap = listener;
    return { remove: async () => {} };
  }),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

const { androidNotifications } = await import('./android');

const download: NotificationSettings = {
  channelId: 'download_channel',
  channelName: 'Downloads',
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
};

describe('the Android local-notification adapter', () => {
  // Clears the recorded calls but keeps the implementations. Without it, the channel made in the
  // first test would be counted by `toHaveBeenCalledOnce` in the second.
  beforeEach(() => vi.clearAllMocks());

  it('creates a channel with the importance on the platform scale', async () => {
    await androidNotifications.createChannel({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'Important messages',
      showBadge: true,
      importance: 'high',
      bypassDnd: false,
      sound: true,
      vibration: true,
      lights: true,
    });
    // The whole object is compared: `high` has become 4, and `showBadge`, `bypassDnd` and `sound`
    // are not handed to the plugin.
    expect(plugin.createChannel).toHaveBeenCalledWith({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'Important messages',
      importance: 4,
      vibration: true,
      lights: true,
    });
  });

  it('shows a notification on its channel, made once, with the small icon and the payload', async () => {
    const taps: Array<string | null> = [];
    await androidNotifications.initialize('@drawable/ic_stat_kelvara_notification', (payload) => taps.push(payload));
    await androidNotifications.show(
      999,
      'Download Complete',
      'Story.pdf',
      download,
      '/storage/emulated/0/Download/Story.pdf',
    );
    // Same channel id as the call before, so the adapter finds it in its set and makes no second
    // channel.
    await androidNotifications.show(999, 'Download Complete', 'Story (1).pdf', download, 'second');
    expect(plugin.createChannel).toHaveBeenCalledOnce();
    // `max` in the settings becomes 5 on the platform scale.
    expect(plugin.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'download_channel', importance: 5 }),
    );
    expect(plugin.schedule).toHaveBeenNthCalledWith(1, {
      notifications: [
        {
          id: 999,
          title: 'Download Complete',
          body: 'Story.pdf',
          channelId: 'download_channel',
          autoCancel: true,
          ongoing: false,
          extra: { payload: '/storage/emulated/0/Download/Story.pdf' },
          smallIcon: 'ic_stat_kelvara_notification',
        },
      ],
    });

    // Three taps: a string payload arrives unchanged, while a number and a missing `extra` both
    // reach the handler as null.
    plugin.tap?.({ notification: { extra: { payload: '/storage/emulated/0/Download/Story.pdf' } } });
    plugin.tap?.({ notification: { extra: { payload: 42 } } });
    plugin.tap?.({ notification: {} });
    expect(taps).toEqual(['/storage/emulated/0/Download/Story.pdf', null, null]);
  });

  // Only `granted` counts as permission; `prompt`, where the user has not decided, is treated like
  // a refusal.
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ])('a permission answer of "%s" counts as %s', async (display, granted) => {
    plugin.requestPermissions.mockResolvedValueOnce({ display });
    expect(await androidNotifications.requestPermission()).toBe(granted);
  });
});
