import type { Clock } from '../platform/clock/types';
import type { TtsVoice } from '../platform/tts/types';

/** How long a first look that finds no voice of the language waits for the engine's list to fill in. */
export const VOICE_WAIT_MS = 1500;

/**
 * The engine's voices once one of the language is there, or after a short wait for one: browsers fill
 * their list in after start-up, and an engine with no voice may neither speak nor report anything.
 */
export async function voicesWhenReady(
  engine: { voices(): Promise<TtsVoice[]>; onVoicesChanged(listener: () => void): () => void },
  clock: Clock,
  language: string,
): Promise<TtsVoice[]> {
  const now = await engine.voices();
  if (now.some((voice) => speaksLanguage(voice, language))) return now;
  await new Promise<void>((resolve) => {
    const done = () => {
      stop();
      clock.clearTimeout(timer);
      resolve();
    };
    const stop = engine.onVoicesChanged(done);
    const timer = clock.setTimeout(done, VOICE_WAIT_MS);
  });
  return engine.voices();
}

/** Same language, whatever the region: an en-GB voice reads English text. */
export function speaksLanguage(voice: TtsVoice, language: string): boolean {
  const primary = (tag: string) => tag.split('-')[0]?.toLowerCase();
  return primary(voice.language) === primary(language);
}

/** "English" for "en-US". */
export function languageName(language: string): string {
  try {
    return new Intl.DisplayNames(['en'], { type: 'language' }).of(language.split('-')[0] ?? language) ?? language;
  } catch {
    return language;
  }
}

/** What the failure toast says: what happened and what the user can do about it. */
export function failureText(voices: readonly TtsVoice[], language: string, message: string): string {
  if (!voices.some((voice) => speaksLanguage(voice, language))) {
    return `No voice for ${languageName(language)} on this device: install one in the system's text-to-speech settings.`;
  }
  return `The speech engine stopped (${message}): try again, or choose another voice in Settings.`;
}

export const FAILURE_TITLE = 'Reading aloud stopped';
export const VOICE_GONE_TITLE = 'Voice not found';
export const VOICE_GONE_TEXT = 'The chosen voice is no longer on this device: reading with the default voice.';
export const VOICE_SAMPLE = 'In the beginning God created the heavens and the earth.';
