export interface TtsEvents {
  onStart(): void;
  onComplete(): void;
  onError(message: string): void;
  /** Start offset (UTF-16 code units, a JS string index) of the word now being spoken. */
  onProgress(startOffset: number): void;
}

export interface TtsEngine {
  setLanguage(language: string): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
  /** One listener set; a later call replaces the earlier one. */
  setEvents(events: TtsEvents): void;
}
