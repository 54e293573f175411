/** Events of the utterances handed to `speak`, each with the `id` it was given. */
export interface TtsEvents {
  onStart(id: number): void;
  onComplete(id: number): void;
  onError(id: number, message: string): void;
  /** Start offset (UTF-16 code units, a JS string index) in the utterance of the word now being spoken. */
  onProgress(id: number, startOffset: number): void;
}

export interface TtsUtterance {
  /** The caller's tag, echoed in every event of this utterance. */
  id: number;
  text: string;
}

export interface TtsVoice {
  id: string;
  name: string;
  /** BCP-47, as "en-US". */
  language: string;
  needsNetwork: boolean;
  isDefault: boolean;
}

/** `flush` stops what is speaking or queued first; `queue` speaks after what is queued. */
export type QueueMode = 'flush' | 'queue';

export interface TtsEngine {
  setLanguage(language: string): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** The voice of the utterances spoken from now on; undefined: the engine's default for the language. */
  setVoice(voiceId: string | undefined): Promise<void>;
  speak(utterance: TtsUtterance, mode: QueueMode): Promise<void>;
  /** Stops the utterance speaking and drops those queued; none of them reports again. */
  stop(): Promise<void>;
  /** One listener set; a later call replaces the earlier one. */
  setEvents(events: TtsEvents): void;
  voices(): Promise<TtsVoice[]>;
  /** Tells when the voice list may have changed (browsers fill it in after start-up); returns the unsubscribe. */
  onVoicesChanged(listener: () => void): () => void;
}
