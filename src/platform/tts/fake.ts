/*
 * Stands in for a speech engine in tests: it records what it is told and speaks nothing. Events
 * come only from the emit methods, so neither speak nor stop fires one by itself.
 */
import type { TtsEngine, TtsEvents } from './types';

/** A scripted engine: tests decide when an utterance starts, progresses, completes or fails. */
export class FakeTts implements TtsEngine {
  language = '';
  /**
   * NaN equals no number, so an unset value cannot be mistaken for one that was set.
   */
  rate = Number.NaN;
  pitch = Number.NaN;
  volume = Number.NaN;
  readonly spoken: string[] = [];
  stops = 0;
  /**
   * Logs the setting changes in call order, such as "rate:0.5"; speaking and stopping are kept in
   * their own fields.
   */
  readonly calls: string[] = [];
  private events: TtsEvents | undefined;

  async setLanguage(language: string): Promise<void> {
    this.language = language;
    this.calls.push(`language:${language}`);
  }
  async setSpeechRate(rate: number): Promise<void> {
    // Kept on the app's scale, without the doubling the real engines apply.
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
  async speak(text: string): Promise<void> {
    this.spoken.push(text);
  }
  async stop(): Promise<void> {
    this.stops++;
  }
  setEvents(events: TtsEvents): void {
    this.events = events;
  }
  get lastSpoken(): string | undefined {
    return this.spoken[this.spoken.length - 1];
  }
  emitStart(): void {
    // Does nothing until setEvents has been called.
    this.events?.onStart();
  }
  emitProgress(offset: number): void {
    this.events?.onProgress(offset);
  }
  emitComplete(): void {
    this.events?.onComplete();
  }
  emitError(message = 'error'): void {
    this.events?.onError(message);
  }
}
