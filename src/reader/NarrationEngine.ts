import type { ControllerRegistry } from '../app/ControllerRegistry';
import type { TtsEngine } from '../platform/tts/types';
import { segmentAt, type WordSegment, wordSegments } from './wordSegments';

export interface NarrationHandlers {
  onStart(): void;
  onComplete(): void;
  onError(message: string): void;
  onWord(word: string, index: number): void;
}

const NO_HANDLERS: NarrationHandlers = {
  onStart: () => {},
  onComplete: () => {},
  onError: () => {},
  onWord: () => {},
};

/**
 * The one text-to-speech engine of the process, with word tracking.
 * The reader initialised last owns the handlers; they stay after it is gone.
 */
export class NarrationEngine {
  private segments: WordSegment[] = [];
  private handlers: NarrationHandlers = NO_HANDLERS;

  /** The process-wide engine, made on first use and kept in the registry. */
  static shared(services: { registry: ControllerRegistry; platform: { tts: TtsEngine } }): NarrationEngine {
    return services.registry.put(NarrationEngine, () => new NarrationEngine(services.platform.tts));
  }

  constructor(private readonly engine: TtsEngine) {
    // The progress handler is installed here, once per engine (so once per process).
    engine.setEvents({
      onStart: () => this.handlers.onStart(),
      onComplete: () => this.handlers.onComplete(),
      onError: (message) => this.handlers.onError(message),
      onProgress: (offset) => this.onProgress(offset),
    });
  }

  get wordSegments(): readonly WordSegment[] {
    return this.segments;
  }

  installHandlers(handlers: NarrationHandlers): void {
    this.handlers = handlers;
  }

  setLanguage(language: string): Promise<void> {
    return this.engine.setLanguage(language);
  }
  setSpeechRate(rate: number): Promise<void> {
    return this.engine.setSpeechRate(rate);
  }
  setPitch(pitch: number): Promise<void> {
    return this.engine.setPitch(pitch);
  }
  setVolume(volume: number): Promise<void> {
    return this.engine.setVolume(volume);
  }

  /** Replaces the word segments with those of `text` and speaks it. */
  setSegmentsFor(text: string): void {
    this.segments = wordSegments(text);
  }

  clearSegments(): void {
    this.segments = [];
  }

  speak(text: string): Promise<void> {
    return this.engine.speak(text);
  }

  stop(): Promise<void> {
    return this.engine.stop();
  }

  private onProgress(offset: number): void {
    const segment = segmentAt(this.segments, offset);
    if (segment) this.handlers.onWord(segment.word, segment.index);
  }
}
