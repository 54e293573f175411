import { DEFAULT_USER_ID } from '../app/AppConfig';
import type { AppServices } from '../app/services';
import { type PropertyKey, PropertyKeys } from './keys';
import type { PropertyStoreApi } from './PropertyStoreApi';
import { parseIsoDateTime } from './parseIsoDateTime';

/** Removed in this order by the session clear. */
export const SESSION_KEYS: readonly PropertyKey[] = [
  PropertyKeys.sessionCurrentUserId,
  PropertyKeys.sessionFullName,
  PropertyKeys.sessionEmail,
  PropertyKeys.sessionBiometricEnabled,
  PropertyKeys.sessionSavedAt,
  PropertyKeys.sessionExpiresAt,
  PropertyKeys.login,
];

/**
 * Restores `currentUserId` from a stored, unexpired session; answers whether a session with a
 * non-empty user id is in force. An expiry that is not a valid date-time counts as expired: a session
 * whose end cannot be known is not trusted, and is cleared like any other expired one.
 */
export async function checkSession(services: Pick<AppServices, 'store' | 'config' | 'platform'>): Promise<boolean> {
  const { store, config, platform } = services;
  if ((await store.get(PropertyKeys.sessionSavedAt)) === undefined) return false;
  const expiresAt = await store.get(PropertyKeys.sessionExpiresAt);
  if (expiresAt === undefined) return false;
  const expiry = parseIsoDateTime(expiresAt);
  if (expiry === undefined || platform.clock.now() > expiry) {
    await clearSession(store);
    return false;
  }
  config.currentUserId = (await store.get(PropertyKeys.sessionCurrentUserId)) ?? DEFAULT_USER_ID;
  // Read as a stored session holds them; nothing in the app uses them yet.
  await store.get(PropertyKeys.sessionFullName);
  await store.get(PropertyKeys.sessionEmail);
  await store.get(PropertyKeys.sessionBiometricEnabled);
  return config.currentUserId !== '';
}

/** Removes every session key, one after the other. */
export async function clearSession(store: PropertyStoreApi): Promise<void> {
  for (const key of SESSION_KEYS) await store.remove(key);
}
