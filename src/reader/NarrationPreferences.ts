/*
 * Holds the narration settings as MobX state backed by the property store, so observers of the
 * highlight mode or the voice map react to changes. Construction starts one asynchronous load, and
 * `ready` resolves once the stored values have replaced the defaults. The setters change memory
 * first and then write to the store. Stored text that doesn't fit the expected shape falls back to
 * a default instead of failing the load.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { isJsonObject } from '../api/jsonValues';
import type { ControllerRegistry } from '../app/ControllerRegistry';
import { PropertyKeys } from '../store/keys';
import type { PropertyStoreApi } from '../store/PropertyStoreApi';

export const HIGHLIGHT_MODES = ['word_and_sentence', 'sentence', 'off'] as const;
export type HighlightMode = (typeof HIGHLIGHT_MODES)[number];

export const HIGHLIGHT_LABELS: Record<HighlightMode, string> = {
  word_and_sentence: 'Word and sentence',
  sentence: 'Sentence only',
  off: 'Off',
};

/**
 * Undefined becomes '', which is not in the list, so a missing setting is rejected like an unknown
 * one and the default mode stays.
 */
const isHighlightMode = (text: string | undefined): text is HighlightMode =>
  (HIGHLIGHT_MODES as readonly string[]).includes(text ?? '');

/** What the reader marks and which voice reads, per language; one per process, read from the store once. */
export class NarrationPreferences {
  highlight: HighlightMode = 'word_and_sentence';
  /** Language tag to voice id. */
  voices: Record<string, string> = {};
  readonly ready: Promise<void>;
  private voiceGoneSaid = false;

  static shared(services: { registry: ControllerRegistry; store: PropertyStoreApi }): NarrationPreferences {
    return services.registry.put(NarrationPreferences, () => new NarrationPreferences(services.store));
  }

  constructor(private readonly store: PropertyStoreApi) {
    makeAutoObservable<NarrationPreferences, 'store' | 'voiceGoneSaid'>(this, {
      store: false,
      ready: false,
      voiceGoneSaid: false,
      firstToSayVoiceGone: false,
    });
    this.ready = this.load();
  }

  /** True the first time only: a chosen voice that is gone is said once, whichever reader finds it. */
  firstToSayVoiceGone(): boolean {
    const first = !this.voiceGoneSaid;
    this.voiceGoneSaid = true;
    return first;
  }

  voiceFor(language: string): string | undefined {
    return this.voices[language];
  }

  async setHighlight(mode: HighlightMode): Promise<void> {
    this.highlight = mode;
    await this.store.set(PropertyKeys.highlight, mode);
  }

  /** Undefined: the engine's default for the language. */
  async setVoice(language: string, voiceId: string | undefined): Promise<void> {
    // Builds a new map without the language, then adds it back only if a voice was given: with
    // {en: 'a', de: 'b'}, clearing 'en' leaves {de: 'b'}.
    const { [language]: _old, ...others } = this.voices;
    this.voices = voiceId === undefined ? others : { ...others, [language]: voiceId };
    await this.store.set(PropertyKeys.narrationVoices, JSON.stringify(this.voices));
  }

  private async load(): Promise<void> {
    const highlight = await this.store.get(PropertyKeys.highlight);
    const voices = parseVoices(await this.store.get(PropertyKeys.narrationVoices));
    // Code after an await is outside any MobX action, so the two assignments are wrapped;
    // observers then see both change together.
    runInAction(() => {
      if (isHighlightMode(highlight)) this.highlight = highlight;
      this.voices = voices;
    });
  }
}

/**
 * Missing text, malformed JSON and non-object values all give an empty map; entries whose value
 * isn't a string are dropped one by one, keeping the rest.
 */
function parseVoices(text: string | undefined): Record<string, string> {
  try {
    const value: unknown = JSON.parse(text ?? '{}');
    if (!isJsonObject(value)) return {};
    return Object.fromEntries(
      Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    );
  } catch {
    return {};
  }
}
