/*
 * Runs the session check and the session clear against a real property store, with a fake clock
 * deciding what has expired. The checkSession tests seed properties, make the call, then read the
 * outcome back from the same store and config. The clearSession test instead wraps the store to
 * watch the order of removals.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_USER_ID } from '../app/AppConfig';
import { createTestServices, type TestServices } from '../test/createTestServices';
import type { PropertyKey } from './keys';
import type { PropertyStoreApi } from './PropertyStoreApi';
import { checkSession, clearSession, SESSION_KEYS } from './sessionCheck';

let services: TestServices;
// A new database and config for each test, so neither seeded rows nor a restored user id can reach
// the next case.
beforeEach(async () => {
  services = await createTestServices();
});
afterEach(() => services.dispose());

// The fake clock stands at 2026-01-01T12:00:00Z.
const FULL_SESSION: Record<string, string> = {
  session_savedAt: '2025-12-01T00:00:00Z',
  session_currentUserId: 'user-42',
  session_fullName: 'Ada',
  session_email: 'ada@example.org',
  session_biometricEnabled: 'true',
  login: 'yes',
};

async function seed(values: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(values)) await services.store.set(key as PropertyKey, value);
}

/**
 * Walks SESSION_KEYS, so the answer comes in that order whatever the order of seeding; the
 * expected lists in the table must follow it.
 */
async function storedSessionKeys(): Promise<string[]> {
  const present: string[] = [];
  for (const key of SESSION_KEYS) if ((await services.store.get(key)) !== undefined) present.push(key);
  return present;
}

describe('checkSession', () => {
  it.each([
    ['no session at all', {}, false, DEFAULT_USER_ID, []],
    [
      'saved but no expiry: nothing removed, no user restored',
      { session_savedAt: 'x', session_currentUserId: 'user-42' },
      false,
      DEFAULT_USER_ID,
      ['session_currentUserId', 'session_savedAt'],
    ],
    [
      'unexpired',
      { ...FULL_SESSION, session_expiresAt: '2026-01-02T00:00:00Z' },
      true,
      'user-42',
      SESSION_KEYS.slice(),
    ],
    [
      'expiring exactly now is still valid',
      { ...FULL_SESSION, session_expiresAt: '2026-01-01T12:00:00Z' },
      true,
      'user-42',
      SESSION_KEYS.slice(),
    ],
    [
      'expired: every session key removed',
      { ...FULL_SESSION, session_expiresAt: '2026-01-01T11:59:59Z' },
      false,
      DEFAULT_USER_ID,
      [],
    ],
    [
      'an unreadable expiry counts as expired',
      { ...FULL_SESSION, session_expiresAt: 'soon' },
      false,
      DEFAULT_USER_ID,
      [],
    ],
    [
      'valid without a user id: the default id',
      { session_savedAt: 'x', session_expiresAt: '2027-01-01T00:00:00Z' },
      true,
      DEFAULT_USER_ID,
      ['session_savedAt', 'session_expiresAt'],
    ],
    [
      'valid with an empty user id',
      { session_savedAt: 'x', session_expiresAt: '2027-01-01T00:00:00Z', session_currentUserId: '' },
      false,
      '',
      ['session_currentUserId', 'session_savedAt', 'session_expiresAt'],
    ],
  ] as const)('%s', async (_case, stored, valid, userId, remaining) => {
    await seed(stored);
    // The clock must be past the expiry, not level with it: 12:00:00 against 12:00:00 keeps the
    // session, while an expiry of 11:59:59 is one second behind and clears it.
    expect(await checkSession(services)).toBe(valid);
    // An early answer or a clear assigns no id, so those rows rely on a new config already holding
    // DEFAULT_USER_ID.
    expect(services.config.currentUserId).toBe(userId);
    expect(await storedSessionKeys()).toEqual(remaining);
  });

  it('keeps the other properties when it clears an expired session', async () => {
    await seed({ ...FULL_SESSION, session_expiresAt: '2020-01-01T00:00:00Z', theme_color: 'green' });
    await checkSession(services);
    expect(await services.store.get('theme_color')).toBe('green');
  });
});

describe('clearSession', () => {
  it('removes the seven keys in their order, each after the one before', async () => {
    const removed: string[] = [];
    // Forwards to the real store and logs both sides of each awaited removal; removals started
    // together would log a second "start" before the first "done".
    const recording: PropertyStoreApi = {
      get: (key) => services.store.get(key),
      set: (key, value) => services.store.set(key, value),
      remove: async (key) => {
        removed.push(`start ${key}`);
        const rows = await services.store.remove(key);
        removed.push(`done ${key}`);
        return rows;
      },
    };
    await clearSession(recording);
    expect(removed).toEqual(SESSION_KEYS.flatMap((key) => [`start ${key}`, `done ${key}`]));
    // The check above takes its expectation from SESSION_KEYS and would follow any change there;
    // this literal list pins the order itself.
    expect(SESSION_KEYS).toEqual([
      'session_currentUserId',
      'session_fullName',
      'session_email',
      'session_biometricEnabled',
      'session_savedAt',
      'session_expiresAt',
      'login',
    ]);
  });
});
