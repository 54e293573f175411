import type { AppServices } from '../app/services';
import { PropertyKeys } from '../store/keys';
import { STARTUP_NARRATION } from '../store/narrationDefaults';
import { doubleText, parseDoubleText } from '../store/numberText';
import { NarrationEngine } from './NarrationEngine';

/** The settings slider's range: 0.1 to 1.0 in steps of 0.1, where 0.5 is the engine's normal speed. */
export const RATE_MIN = 0.1;
export const RATE_MAX = 1;
export const RATE_STEP = 0.1;
const NORMAL_RATE = 0.5;

type RateServices = Pick<AppServices, 'store' | 'registry' | 'platform'>;

export async function storedSpeechRate(services: RateServices): Promise<number> {
  return parseDoubleText(await services.store.get(PropertyKeys.speechRate)) ?? STARTUP_NARRATION.speechRate;
}

/**
 * The engine uses the rate from the next sentence, then it is stored where the settings slider stores
 * it (the engine first: the sentence after the one speaking must not start before the store has answered).
 */
export async function changeSpeechRate(services: RateServices, rate: number): Promise<void> {
  const engine = NarrationEngine.shared(services).setSpeechRate(rate);
  await services.store.set(PropertyKeys.speechRate, doubleText(rate));
  await engine;
}

/** "1×" for the normal speed, "1.5×" for 0.75. */
export function speedLabel(rate: number): string {
  return `${Math.round((rate / NORMAL_RATE) * 100) / 100}×`;
}
