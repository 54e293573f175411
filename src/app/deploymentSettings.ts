import type { AdAudience } from '../platform/ads/types';
import type { FirebaseOptions } from '../platform/firebase/types';

/** One promotional entry of the offline banner card: another app of the publisher. */
export interface PromotionalEntry {
  icon: string;
  title: string;
  desc: string;
  url: string;
}

/** Values supplied with the build (VITE_* variables), never committed secrets. */
export interface DeploymentSettings {
  /** null when no Firebase project is configured: messaging then reports no token. */
  firebaseOptions: FirebaseOptions | null;
  adUnitId: string;
  /** Safe unless the build says otherwise: child-directed, at most "G", non-personalised. */
  adAudience: AdAudience;
  defaultImageBaseUrl: string;
  promotions: readonly PromotionalEntry[];
}

/** Google's public test banner unit: safe to show in development, earns nothing. */
export const TEST_BANNER_AD_UNIT_ID = 'ca-app-pub-3940256099942544/6300978111';

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

function firebaseOptionsFrom(env: Env): FirebaseOptions | null {
  const options: FirebaseOptions = {
    apiKey: text(env, 'VITE_FIREBASE_API_KEY'),
    appId: text(env, 'VITE_FIREBASE_APP_ID'),
    messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
    projectId: text(env, 'VITE_FIREBASE_PROJECT_ID'),
    storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET'),
  };
  // A half-filled set cannot initialise Firebase; treat it as none rather than fail at start-up.
  const { storageBucket: _optional, ...required } = options;
  return Object.values(required).every((value) => value !== '') ? options : null;
}

const RATINGS: readonly AdAudience['maxContentRating'][] = ['G', 'PG', 'T', 'MA'];

/** Only the exact word "false" turns a safe default off; anything else keeps it. */
const unlessFalse = (env: Env, name: string) => text(env, name).toLowerCase() !== 'false';

function adAudienceFrom(env: Env): AdAudience {
  const rating = text(env, 'VITE_AD_MAX_CONTENT_RATING').toUpperCase();
  return {
    childDirected: unlessFalse(env, 'VITE_AD_CHILD_DIRECTED'),
    maxContentRating: RATINGS.find((r) => r === rating) ?? 'G',
    nonPersonalised: unlessFalse(env, 'VITE_AD_NON_PERSONALISED'),
  };
}

/** Reads the settings from a build environment; every value has a safe development default. */
export function readDeploymentSettings(env: Env): DeploymentSettings {
  return {
    firebaseOptions: firebaseOptionsFrom(env),
    adUnitId: text(env, 'VITE_AD_UNIT_ID') || TEST_BANNER_AD_UNIT_ID,
    adAudience: adAudienceFrom(env),
    defaultImageBaseUrl: text(env, 'VITE_DEFAULT_IMAGE_BASE_URL') || '/api/img/default/',
    promotions: [
      {
        icon: '',
        title: text(env, 'VITE_PROMO_TITLE') || 'Discover more from our studio',
        desc: text(env, 'VITE_PROMO_DESC') || 'Another app for your daily reading',
        url: text(env, 'VITE_PROMO_URL') || 'https://play.google.com/store',
      },
    ],
  };
}

// Outside a Vite bundle (the build's own config reads the settings for its security policy) there is no env.
export const deploymentSettings: DeploymentSettings = readDeploymentSettings(import.meta.env ?? {});
