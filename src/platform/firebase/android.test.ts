/*
 * Runs the Android Firebase adapter against mocked plugins. Initialising asks for the native app's
 * name, and whether that call resolves decides if a token is given later. The messaging mock keeps
 * the listeners the adapter adds, so a test can fire native events by hand and compare what
 * reaches the handlers. The adapter is one shared object, so each test initialises it again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugins = vi.hoisted(() => {
  // Keyed by event name, so a later registration for the same event replaces the earlier one.
  const listeners = new Map<string, (event: unknown) => void>();
  return {
    listeners,
    getName: vi.fn(async () => ({ name: '[DEFAULT]' })),
    messaging: {
      getToken: vi.fn(async () => ({ token: 'native-token' })),
      requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
      addListener: vi.fn(async (name: string, listener: (event: unknown) => void) => {
        listeners.set(name, listener);
        return { remove: async () => {} };
      }),
    },
  };
});
vi.mock('@capacitor-firebase/app', () => ({ FirebaseApp: { getName: plugins.getName } }));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: plugins.messaging }));

const { androidFirebase } = await import('./android');

describe('the Android Firebase adapter', () => {
  // Clears the recorded calls only; the `listeners` map and the adapter's configured state carry
  // over between tests.
  beforeEach(() => vi.clearAllMocks());

  it('gets a token from the native default app even when the build carries no web options', async () => {
    await androidFirebase.initializeApp(null);
    expect(await androidFirebase.messaging().getToken()).toBe('native-token');
  });

  it('gives no token when the build has no google-services.json (no native default app)', async () => {
    // Rejects a single call, so the next initialisation finds the native app again.
    plugins.getName.mockRejectedValueOnce(new Error('Default FirebaseApp is not initialized'));
    await androidFirebase.initializeApp(null);
    expect(await androidFirebase.messaging().getToken()).toBeNull();
    expect(plugins.messaging.getToken).not.toHaveBeenCalled();
  });

  it('maps token refreshes, foreground and opened-app messages, and the permission answer', async () => {
    await androidFirebase.initializeApp(null);
    const messaging = androidFirebase.messaging();
    const tokens: string[] = [];
    const foreground: unknown[] = [];
    const opened: unknown[] = [];
    messaging.onTokenRefresh((token) => tokens.push(token));
    messaging.onForegroundMessage((message) => foreground.push(message));
    messaging.onMessageOpenedApp((message) => opened.push(message));

    plugins.listeners.get('tokenReceived')?.({ token: 'fresh' });
    // Message data holds strings only: the number 12 arrives as '12', and the null field is
    // dropped.
    plugins.listeners.get('notificationReceived')?.({
      notification: { title: 'New story', body: 'Psalm 23', data: { storyId: 12, empty: null } },
    });
    // With neither title nor body, the adapter leaves out the notification part.
    plugins.listeners.get('notificationActionPerformed')?.({ notification: { data: { kind: 'daily' } } });

    expect(tokens).toEqual(['fresh']);
    expect(foreground).toEqual([{ data: { storyId: '12' }, notification: { title: 'New story', body: 'Psalm 23' } }]);
    expect(opened).toEqual([{ data: { kind: 'daily' } }]);

    // 'prompt' exercises the fallback, which maps every state except granted and denied to
    // 'notDetermined'.
    for (const [receive, status] of [
      ['granted', 'authorized'],
      ['denied', 'denied'],
      ['prompt', 'notDetermined'],
    ] as const) {
      plugins.messaging.requestPermissions.mockResolvedValueOnce({ receive });
      expect(await messaging.requestPermission()).toBe(status);
    }
  });
});
