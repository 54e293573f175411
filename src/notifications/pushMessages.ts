import type { PushMessage } from '../platform/firebase/types';

/** A push message that reached the running app becomes a local notification when it has something to say. */
export async function onPushMessage(
  message: PushMessage,
  notifications: { showPushNotification(title: string, body: string): Promise<void> },
): Promise<void> {
  const { notification, data } = message;
  if (!notification) {
    if (Object.keys(data).length === 0) return;
    await notifications.showPushNotification(data.title ?? 'Notification', data.body ?? 'You have a new message');
    return;
  }
  if (notification.title === undefined || notification.body === undefined) return;
  await notifications.showPushNotification(notification.title, notification.body);
}
