/*
 * Checks how a plain object of VITE_* values becomes settings: which defaults fill the gaps, when
 * the Firebase options collapse to null, and how unclear ad values are treated. Each case hands
 * its own object to `readDeploymentSettings`, so the expectations do not depend on the environment
 * the tests run in.
 */
import { describe, expect, it } from 'vitest';
import { readDeploymentSettings, TEST_BANNER_AD_UNIT_ID } from './deploymentSettings';

/**
 * The four values Firebase cannot do without; the storage bucket is absent, which shows below that
 * it is optional.
 */
const firebaseEnv = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_APP_ID: '1:2:android:3',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '2',
  VITE_FIREBASE_PROJECT_ID: 'kelvara-dev',
};

describe('readDeploymentSettings', () => {
  it('falls back to safe development values', () => {
    const settings = readDeploymentSettings({});
    expect(settings.firebaseOptions).toBeNull();
    expect(settings.adUnitId).toBe(TEST_BANNER_AD_UNIT_ID);
    expect(settings.defaultImageBaseUrl).toBe('/api/img/default/');
    expect(settings.promotions).toHaveLength(1);
    expect(settings.promotions[0]?.icon).toBe('');
  });

  it('takes Firebase options only when every required value is there', () => {
    expect(readDeploymentSettings(firebaseEnv).firebaseOptions).toEqual({
      apiKey: 'key',
      appId: '1:2:android:3',
      messagingSenderId: '2',
      projectId: 'kelvara-dev',
      storageBucket: '',
    });
    // Values are trimmed before the check, so a single space counts as missing, and one missing
    // value of the four drops the whole set.
    expect(readDeploymentSettings({ ...firebaseEnv, VITE_FIREBASE_API_KEY: ' ' }).firebaseOptions).toBeNull();
  });

  it('uses the configured ad unit and promotion', () => {
    const settings = readDeploymentSettings({
      VITE_AD_UNIT_ID: 'ca-app-pub-1/2',
      VITE_PROMO_URL: 'https://x.test/app',
    });
    expect(settings.adUnitId).toBe('ca-app-pub-1/2');
    expect(settings.promotions[0]?.url).toBe('https://x.test/app');
  });

  // Flags are compared in lower case and ratings in upper case: "FALSE" turns a flag off and "pg"
  // becomes "PG", while "no", "0" and the unlisted rating "R" leave the defaults.
  it.each([
    ['nothing set: the safe audience', {}, { childDirected: true, maxContentRating: 'G', nonPersonalised: true }],
    [
      'each turned off or raised by name',
      { VITE_AD_CHILD_DIRECTED: 'false', VITE_AD_MAX_CONTENT_RATING: 'pg', VITE_AD_NON_PERSONALISED: 'FALSE' },
      { childDirected: false, maxContentRating: 'PG', nonPersonalised: false },
    ],
    [
      'unclear values keep the safe one',
      { VITE_AD_CHILD_DIRECTED: 'no', VITE_AD_MAX_CONTENT_RATING: 'R', VITE_AD_NON_PERSONALISED: '0' },
      { childDirected: true, maxContentRating: 'G', nonPersonalised: true },
    ],
  ])('ad audience, %s', (_, env, audience) => {
    expect(readDeploymentSettings(env).adAudience).toEqual(audience);
  });
});
