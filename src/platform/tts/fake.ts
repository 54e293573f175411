import type { QueueMode, TtsEngine, TtsEvents, TtsUtterance, TtsVoice } from './types';

export interface FakeUtterance extends TtsUtterance {
  mode: QueueMode;
  voiceId: string | undefined;
  rate: number;
}

/**
 * A scripted engine: tests decide when an utterance starts, progresses, completes or fails. The events
 * are those of the head of its queue, as a real engine speaks its queue in order.
 */
export class FakeTts implements TtsEngine {
  language = '';
  rate = Number.NaN;
  pitch = Number.NaN;
  volume = Number.NaN;
  voiceId: string | undefined;
  /** What the engine offers; tests set it. */
  voiceList: TtsVoice[] = [{ id: 'en-1', name: 'English 1', language: 'en-US', needsNetwork: false, isDefault: true }];
  /** Every utterance handed over, in order. */
  readonly utterances: FakeUtterance[] = [];
  /** Queued and not yet completed, stopped or failed; the first is the one speaking. */
  queue: FakeUtterance[] = [];
  stops = 0;
  readonly calls: string[] = [];
  private events: TtsEvents | undefined;
  private readonly voiceListeners = new Set<() => void>();

  async setLanguage(language: string): Promise<void> {
    this.language = language;
    this.calls.push(`language:${language}`);
  }
  async setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
    this.calls.push(`rate:${rate}`);
  }
  async setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
    this.calls.push(`pitch:${pitch}`);
  }
  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
    this.calls.push(`volume:${volume}`);
  }
  async setVoice(voiceId: string | undefined): Promise<void> {
    this.voiceId = voiceId;
  }
  async speak(utterance: TtsUtterance, mode: QueueMode): Promise<void> {
    const spoken = { ...utterance, mode, voiceId: this.voiceId, rate: this.rate };
    this.utterances.push(spoken);
    if (mode === 'flush') this.queue = [];
    this.queue.push(spoken);
  }
  async stop(): Promise<void> {
    this.stops++;
    this.queue = [];
  }
  setEvents(events: TtsEvents): void {
    this.events = events;
  }
  async voices(): Promise<TtsVoice[]> {
    return this.voiceList;
  }
  onVoicesChanged(listener: () => void): () => void {
    this.voiceListeners.add(listener);
    return () => this.voiceListeners.delete(listener);
  }

  /** The texts of every utterance handed over. */
  get spoken(): string[] {
    return this.utterances.map((u) => u.text);
  }
  get lastSpoken(): string | undefined {
    return this.spoken[this.spoken.length - 1];
  }
  /** The one speaking. */
  get head(): FakeUtterance | undefined {
    return this.queue[0];
  }
  setVoices(voices: TtsVoice[]): void {
    this.voiceList = voices;
    for (const listener of this.voiceListeners) listener();
  }
  emitStart(): void {
    const head = this.head;
    if (head) this.events?.onStart(head.id);
  }
  emitProgress(offset: number): void {
    const head = this.head;
    if (head) this.events?.onProgress(head.id, offset);
  }
  emitComplete(): void {
    const head = this.queue.shift();
    if (head) this.events?.onComplete(head.id);
  }
  emitError(message = 'error'): void {
    const head = this.queue.shift();
    if (head) this.events?.onError(head.id, message);
  }
  /** Completes every utterance queued, as they would be spoken, the ones queued meanwhile too. */
  async completeAll(limit = 500): Promise<void> {
    for (let i = 0; i < limit && this.head; i++) {
      this.emitStart();
      this.emitComplete();
      await Promise.resolve();
      await Promise.resolve();
    }
  }
}
