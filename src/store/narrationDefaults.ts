import { PropertyKeys } from './keys';
import { parseDoubleText } from './numberText';
import type { PropertyStoreApi } from './PropertyStoreApi';

export interface NarrationSettings {
  speechRate: number;
  pitch: number;
  volume: number;
}

/** What the narration engine gets at start-up for an absent or unreadable value; nothing is written. */
export const STARTUP_NARRATION: NarrationSettings = { speechRate: 0.25, pitch: 0.5, volume: 1.0 };

/** The pitch that slider position 5 gives: (5 − 1) × 1.5 ÷ 9 + 0.5. */
export const RESTORE_PITCH = ((5 - 1) * 1.5) / 9 + 0.5;

/**
 * The settings restore's defaults: `absent` is shown when the key is missing and `written` is stored
 * then (the rate shows 0.4 yet stores "0.5"); `unreadable` stands in for a value that does not parse.
 */
export const RESTORE_NARRATION = {
  speechRate: { absent: 0.4, written: 0.5, unreadable: 0.5 },
  pitch: { absent: RESTORE_PITCH, written: RESTORE_PITCH, unreadable: 1.1667 },
  volume: { absent: 0.7, written: 0.7, unreadable: 0.7 },
} as const satisfies Record<keyof NarrationSettings, { absent: number; written: number; unreadable: number }>;

/** The stored narration values for the engine at start-up. */
export async function readStartupNarration(store: PropertyStoreApi): Promise<NarrationSettings> {
  const speechRate = parseDoubleText(await store.get(PropertyKeys.speechRate)) ?? STARTUP_NARRATION.speechRate;
  const pitch = parseDoubleText(await store.get(PropertyKeys.pitch)) ?? STARTUP_NARRATION.pitch;
  const volume = parseDoubleText(await store.get(PropertyKeys.volume)) ?? STARTUP_NARRATION.volume;
  return { speechRate, pitch, volume };
}
