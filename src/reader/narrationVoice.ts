import type { TtsVoice } from '../platform/tts/types';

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
