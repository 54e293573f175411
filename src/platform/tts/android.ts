/*
 * Speaks text through the native speech plugin and passes its events on to the listener set in
 * use. The setters only store their values, which go out with the next speak call. Speaking
 * registers the plugin listeners before the first utterance, then waits for the id the plugin
 * gives it; incoming events are matched to that id before they are forwarded. Stopping retires the
 * id, so what the plugin still reports about it is ignored.
 */
import { SpeechSynthesis } from '@capgo/capacitor-speech-synthesis';
import { NO_EVENTS, RATE_FACTOR } from './engineScale';
import type { TtsEngine, TtsEvents } from './types';

/** Text-to-speech through the native engine; `boundary` events carry UTF-16 offsets. */
class AndroidTts implements TtsEngine {
  private language = 'en-US';
  private rate = 1;
  private pitch = 1;
  private volume = 1;
  private events: TtsEvents = NO_EVENTS;
  // Only the utterance in progress reports; events of a flushed one are dropped. An event may
  // arrive before speak() has returned the new id: an id never seen before is then the new one.
  private currentId: string | null = null;
  /**
   * True from the moment speak() asks for an utterance until the plugin has answered or stop() is
   * called.
   */
  private pendingSpeak = false;
  private readonly pastIds = new Set<string>();
  private listening: Promise<void> | null = null;

  async setLanguage(language: string): Promise<void> {
    this.language = language;
  }
  async setSpeechRate(rate: number): Promise<void> {
    // An app rate of 0.5 is sent as 1, the plugin's normal speed.
    this.rate = rate * RATE_FACTOR;
  }
  async setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
  }
  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  async speak(text: string): Promise<void> {
    await this.listen();
    this.pendingSpeak = true;
    this.currentId = null;
    const { utteranceId } = await SpeechSynthesis.speak({
      text,
      language: this.language,
      rate: this.rate,
      pitch: this.pitch,
      volume: this.volume,
      queueStrategy: 'Flush',
    });
    // If stop() ran during the wait, the flag is down and the id is retired at once instead of
    // becoming current.
    if (this.pendingSpeak) this.currentId = utteranceId;
    else this.pastIds.add(utteranceId);
    this.pendingSpeak = false;
  }

  async stop(): Promise<void> {
    // Done before cancel, so events the cancelling sets off no longer match.
    if (this.currentId) this.pastIds.add(this.currentId);
    this.currentId = null;
    this.pendingSpeak = false;
    await SpeechSynthesis.cancel();
  }

  setEvents(events: TtsEvents): void {
    this.events = events;
  }

  private isCurrent(id: string): boolean {
    // Not a pure test: while speak() waits, the first id not known as past becomes current.
    if (this.currentId === null && this.pendingSpeak && !this.pastIds.has(id)) this.currentId = id;
    return this.currentId === id;
  }

  private listen(): Promise<void> {
    // The promise is kept, so overlapping and later callers share one registration and no event is
    // delivered twice.
    this.listening ??= (async () => {
      await SpeechSynthesis.addListener('start', (e) => {
        if (this.isCurrent(e.utteranceId)) this.events.onStart();
      });
      await SpeechSynthesis.addListener('end', (e) => {
        if (!this.isCurrent(e.utteranceId)) return;
        this.pastIds.add(e.utteranceId);
        this.currentId = null;
        this.events.onComplete();
      });
      await SpeechSynthesis.addListener('error', (e) => {
        if (!this.isCurrent(e.utteranceId)) return;
        this.currentId = null;
        this.events.onError(e.error);
      });
      await SpeechSynthesis.addListener('boundary', (e) => {
        if (this.isCurrent(e.utteranceId)) this.events.onProgress(e.charIndex);
      });
    })();
    return this.listening;
  }
}

export const androidTts = new AndroidTts() satisfies TtsEngine;
