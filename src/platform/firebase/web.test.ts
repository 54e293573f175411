/*
 * Covers the token paths that need no Firebase project: starting without options, and a token
 * injected on `window`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { webFirebase } from './web';

// An injected token left behind would answer `getToken` in later tests.
afterEach(() => {
  delete window.__kelvaraPushToken;
});

describe('webFirebase', () => {
  it('without options there is no token, and nothing of Firebase is loaded', async () => {
    await webFirebase.initializeApp(null);
    expect(await webFirebase.messaging().getToken()).toBeNull();
  });

  it.each([
    ['journey-token', 'journey-token'],
    ['', null],
  ])('the journeys hook %j reports %j', async (injected, token) => {
    window.__kelvaraPushToken = injected;
    expect(await webFirebase.messaging().getToken()).toBe(token);
  });
});
