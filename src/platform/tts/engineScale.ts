import type { TtsEvents } from './types';

// The app's rate scale is that of the Android engine's settings (0.5 = normal speed); the native plugin
// and the Web Speech API both count 1 as normal.
export const RATE_FACTOR = 2;

export const NO_EVENTS: TtsEvents = {
  onStart: () => {},
  onComplete: () => {},
  onError: () => {},
  onProgress: () => {},
};

/** "en_US" as some engines write it, as BCP-47. */
export function languageTag(language: string): string {
  return language.replace(/_/g, '-');
}
