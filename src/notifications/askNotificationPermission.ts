import type { AuthorizationStatus } from '../platform/firebase/types';
import type { Platform } from '../platform/types';
import { NotificationService } from './NotificationService';

/** The permission request of the onboarding page and the settings switch, each on a short-lived service. */
export function askNotificationPermission(platform: Platform): Promise<AuthorizationStatus> {
  return NotificationService.onPlatform(platform).requestNotificationPermission();
}
