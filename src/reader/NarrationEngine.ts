import type { ControllerRegistry } from '../app/ControllerRegistry';
import { messageOf } from '../app/errorMessage';
import type { TtsEngine, TtsVoice } from '../platform/tts/types';
import { type Sentence, sentenceOfWord, sentencesOf } from './sentences';
import { segmentAt, type WordSegment, wordSegments } from './wordSegments';

export interface NarrationHandlers {
  onStart(): void;
  /** The last sentence of the text has been spoken. */
  onComplete(): void;
  onError(message: string): void;
  onWord(word: string, index: number): void;
  /** The words being spoken now (the sentence, or its rest from a tapped word); null: none. */
  onSentence(sentence: SpokenSentence | null): void;
  /** Something else took the engine (a voice sample) while a text was being read. */
  onInterrupted(): void;
}

export interface SpokenSentence {
  index: number;
  firstWord: number;
  lastWord: number;
}

const NO_HANDLERS: NarrationHandlers = {
  onStart: () => {},
  onComplete: () => {},
  onError: () => {},
  onWord: () => {},
  onSentence: () => {},
  onInterrupted: () => {},
};

/** What one utterance handed to the engine is: a sentence from `shift` on, spoken with these settings. */
interface Utterance {
  sentence: number;
  shift: number;
  settings: number;
}

export interface SpeakFrom {
  /** The sentence to start with (0 when neither is given). */
  sentence?: number;
  /** A word to start at: the rest of its sentence is spoken first. */
  word?: number;
}

/**
 * The one text-to-speech engine of the process. A text is spoken sentence by sentence, one utterance
 * each, the next queued while one is spoken so the engine runs them back to back; the sentence being
 * spoken is known from the utterances themselves, the word from the engine's progress where it
 * reports any. The reader initialised last owns the handlers; they stay after it is gone.
 */
export class NarrationEngine {
  private segments: WordSegment[] = [];
  private sentenceList: Sentence[] = [];
  private readonly utterances = new Map<number, Utterance>();
  private nextId = 1;
  private current: SpokenSentence | null = null;
  private handlers: NarrationHandlers = NO_HANDLERS;
  private language = 'en-US';
  private voice: string | undefined;
  private voiceSet = false;
  // Bumped by every change of rate, pitch, volume or voice: an utterance queued before it is spoken again.
  private settings = 0;
  // Bumped whenever what was spoken is dropped: a queueing step of an earlier text then hands nothing.
  private run = 0;

  /** The process-wide engine, made on first use and kept in the registry. */
  static shared(services: { registry: ControllerRegistry; platform: { tts: TtsEngine } }): NarrationEngine {
    return services.registry.put(NarrationEngine, () => new NarrationEngine(services.platform.tts));
  }

  constructor(private readonly engine: TtsEngine) {
    // The progress handler is installed here, once per engine (so once per process).
    engine.setEvents({
      onStart: (id) => this.onStart(id),
      onComplete: (id) => this.onComplete(id),
      onError: (id, message) => this.onError(id, message),
      onProgress: (id, offset) => this.onProgress(id, offset),
    });
  }

  get wordSegments(): readonly WordSegment[] {
    return this.segments;
  }
  get sentences(): readonly Sentence[] {
    return this.sentenceList;
  }
  /** The sentence being spoken, or null. */
  get currentSentence(): SpokenSentence | null {
    return this.current;
  }
  get narrationLanguage(): string {
    return this.language;
  }

  installHandlers(handlers: NarrationHandlers): void {
    this.handlers = handlers;
  }

  setLanguage(language: string): Promise<void> {
    this.language = language;
    this.settings++;
    return this.engine.setLanguage(language);
  }
  setSpeechRate(rate: number): Promise<void> {
    this.settings++;
    return this.engine.setSpeechRate(rate);
  }
  setPitch(pitch: number): Promise<void> {
    this.settings++;
    return this.engine.setPitch(pitch);
  }
  setVolume(volume: number): Promise<void> {
    this.settings++;
    return this.engine.setVolume(volume);
  }
  /** The voice of the utterances from now on (undefined: the engine's default); the same again changes nothing. */
  async selectVoice(voiceId: string | undefined): Promise<void> {
    if (this.voiceSet && voiceId === this.voice) return;
    this.settings++;
    this.voice = voiceId;
    this.voiceSet = true;
    await this.engine.setVoice(voiceId);
  }
  voices(): Promise<TtsVoice[]> {
    return this.engine.voices();
  }
  onVoicesChanged(listener: () => void): () => void {
    return this.engine.onVoicesChanged(listener);
  }

  /** The sentences of a text as they would be spoken (without speaking). */
  sentencesOf(text: string): Sentence[] {
    return sentencesOf(text, wordSegments(text), this.language);
  }

  /**
   * Speaks `text` from a sentence, or from a word to the end of its sentence and on; stops what was
   * spoken first. Rejects when the engine refuses the first utterance.
   */
  async speak(text: string, from: SpeakFrom = {}): Promise<void> {
    this.forget();
    this.segments = wordSegments(text);
    this.sentenceList = sentencesOf(text, this.segments, this.language);
    const word = from.word === undefined ? undefined : this.segments[from.word];
    const first = word ? sentenceOfWord(this.sentenceList, word.index) : this.sentenceList[from.sentence ?? 0];
    if (!first) return;
    const run = this.run;
    this.mark({ index: first.index, firstWord: word?.index ?? first.firstWord, lastWord: first.lastWord });
    await this.hand(run, first.index, word?.start ?? first.start, 'flush');
    await this.queueAfter(run, first.index);
  }

  /** Speaks a sample with the settings in force; a page being read is interrupted (its reader pauses). */
  async speakSample(text: string): Promise<void> {
    const interrupted = this.current !== null;
    this.forget();
    if (interrupted) this.handlers.onInterrupted();
    await this.engine.speak({ id: this.nextId++, text }, 'flush');
  }

  /** Stops the engine; nothing spoken before reports again. */
  stop(): Promise<void> {
    this.forget();
    return this.engine.stop();
  }

  private forget(): void {
    this.run++;
    this.utterances.clear();
    this.segments = [];
    this.sentenceList = [];
    this.current = null;
  }

  private async hand(run: number, sentence: number, from: number, mode: 'flush' | 'queue'): Promise<void> {
    const found = this.sentenceList[sentence];
    if (!found || run !== this.run) return;
    const id = this.nextId++;
    this.utterances.set(id, { sentence, shift: from, settings: this.settings });
    await this.engine.speak({ id, text: found.text.slice(from - found.start) }, mode);
  }

  private queueAfter(run: number, sentence: number): Promise<void> {
    return this.hand(run, sentence + 1, this.sentenceList[sentence + 1]?.start ?? 0, 'queue');
  }

  private mark(sentence: SpokenSentence | null): void {
    this.current = sentence;
    this.handlers.onSentence(sentence);
  }

  private onStart(id: number): void {
    if (this.utterances.has(id)) this.handlers.onStart();
  }

  private onProgress(id: number, offset: number): void {
    const utterance = this.utterances.get(id);
    if (!utterance) return;
    const segment = segmentAt(this.segments, utterance.shift + offset);
    if (segment) this.handlers.onWord(segment.word, segment.index);
  }

  private onComplete(id: number): void {
    const done = this.utterances.get(id);
    if (!done) return;
    this.utterances.delete(id);
    const next = this.sentenceList[done.sentence + 1];
    if (!next) {
      this.current = null;
      this.handlers.onComplete();
      return;
    }
    this.mark({ index: next.index, firstWord: next.firstWord, lastWord: next.lastWord });
    const run = this.run;
    void this.continueWith(run, next.index).catch((error: unknown) => {
      if (run === this.run) this.fail(messageOf(error));
    });
  }

  /** The next sentence is speaking already unless settings changed since it was queued: then it starts again. */
  private async continueWith(run: number, sentence: number): Promise<void> {
    const queued = [...this.utterances.values()].find((u) => u.sentence === sentence);
    if (!queued || queued.settings !== this.settings) {
      this.utterances.clear();
      await this.hand(run, sentence, this.sentenceList[sentence]?.start ?? 0, 'flush');
    }
    await this.queueAfter(run, sentence);
  }

  private onError(id: number, message: string): void {
    if (this.utterances.has(id)) this.fail(message);
  }

  private fail(message: string): void {
    this.forget();
    this.handlers.onError(message);
  }
}
