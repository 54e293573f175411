/*
 * Speaks through the native plugin and translates its string utterance ids into the caller's
 * numeric tags. Setters only store values, which `speak` sends along with each utterance. Plugin
 * events pass through `tagOf`, which finds the tag or drops the event, and then go to the
 * callbacks last given to `setEvents`. A flush or a stop forgets all current utterances before the
 * plugin is told, so their late events find no tag.
 */
import { SpeechSynthesis } from '@capgo/capacitor-speech-synthesis';
import { languageTag, NO_EVENTS, RATE_FACTOR } from './engineScale';
import type { QueueMode, TtsEngine, TtsEvents, TtsUtterance, TtsVoice } from './types';

/** Text-to-speech through the native engine; `boundary` events carry UTF-16 offsets. */
class AndroidTts implements TtsEngine {
  private language = 'en-US';
  /**
   * Held on the plugin's scale, where 1 is normal speed, unlike the argument of `setSpeechRate`.
   */
  private rate = 1;
  private pitch = 1;
  private volume = 1;
  private voiceId: string | undefined;
  private events: TtsEvents = NO_EVENTS;
  // The plugin's ids of the utterances spoken or queued and not stopped, with the caller's tags; events
  // of any other (a flushed or stopped one) are dropped. An event may arrive before speak() has returned
  // the new id: an id never seen before then belongs to the oldest speak under way.
  private readonly tags = new Map<string, number>();
  /**
   * Tags of speak calls whose plugin id isn't known yet, oldest first.
   */
  private pending: number[] = [];
  /**
   * Goes up with each flush or stop, so a `speak` still waiting for its id can tell that it was
   * dropped meanwhile.
   */
  private generation = 0;
  private readonly pastIds = new Set<string>();
  private listening: Promise<void> | null = null;

  async setLanguage(language: string): Promise<void> {
    this.language = language;
  }
  async setSpeechRate(rate: number): Promise<void> {
    this.rate = rate * RATE_FACTOR;
  }
  async setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
  }
  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }
  async setVoice(voiceId: string | undefined): Promise<void> {
    this.voiceId = voiceId;
  }

  async speak({ id, text }: TtsUtterance, mode: QueueMode): Promise<void> {
    await this.listen();
    if (mode === 'flush') this.forgetAll();
    const generation = this.generation;
    // Queued before the plugin call, because an event may come in while that call is still
    // waiting.
    this.pending.push(id);
    const { utteranceId } = await SpeechSynthesis.speak({
      text,
      language: this.language,
      ...(this.voiceId === undefined ? {} : { voiceId: this.voiceId }),
      rate: this.rate,
      pitch: this.pitch,
      volume: this.volume,
      queueStrategy: mode === 'flush' ? 'Flush' : 'Add',
    });
    // `forgetAll` ran during the wait and couldn't retire an id it had not seen, so that is done
    // here.
    if (generation !== this.generation) {
      this.pastIds.add(utteranceId);
      return;
    }
    // An early event may already have taken this tag out of `pending`; the index is then -1 and
    // nothing is removed.
    const waiting = this.pending.indexOf(id);
    if (waiting >= 0) this.pending.splice(waiting, 1);
    // An utterance that ended before its id was returned is already past, and mapping it again
    // would leave an entry that no event clears.
    if (!this.pastIds.has(utteranceId)) this.tags.set(utteranceId, id);
  }

  async stop(): Promise<void> {
    // Comes before the cancel so that events the cancel sets off are already ignored.
    this.forgetAll();
    await SpeechSynthesis.cancel();
  }

  setEvents(events: TtsEvents): void {
    this.events = events;
  }

  async voices(): Promise<TtsVoice[]> {
    const { voices } = await SpeechSynthesis.getVoices();
    return voices.map((voice) => ({
      id: voice.id,
      name: voice.name,
      language: languageTag(voice.language),
      needsNetwork: voice.isNetworkConnectionRequired === true,
      isDefault: voice.default === true,
    }));
  }

  /** The native engine's list is complete when asked. */
  onVoicesChanged(): () => void {
    return () => {};
  }

  private forgetAll(): void {
    for (const utteranceId of this.tags.keys()) this.pastIds.add(utteranceId);
    this.tags.clear();
    this.pending = [];
    this.generation++;
  }

  /**
   * A current id gives its tag, a past one undefined. An unseen id takes the oldest pending tag
   * and keeps it: with `pending` at [5], an early `start` maps its id to 5.
   */
  private tagOf(utteranceId: string): number | undefined {
    const known = this.tags.get(utteranceId);
    if (known !== undefined || this.pastIds.has(utteranceId)) return known;
    const tag = this.pending.shift();
    if (tag !== undefined) this.tags.set(utteranceId, tag);
    return tag;
  }

  private listen(): Promise<void> {
    // Concurrent first calls share this one promise, so each event gets a single listener.
    this.listening ??= (async () => {
      await SpeechSynthesis.addListener('start', (e) => {
        const tag = this.tagOf(e.utteranceId);
        if (tag !== undefined) this.events.onStart(tag);
      });
      await SpeechSynthesis.addListener('end', (e) => {
        const tag = this.tagOf(e.utteranceId);
        if (tag === undefined) return;
        // Retired before the callback runs, so a repeated `end` or `error` is dropped.
        this.retire(e.utteranceId);
        this.events.onComplete(tag);
      });
      await SpeechSynthesis.addListener('error', (e) => {
        const tag = this.tagOf(e.utteranceId);
        if (tag === undefined) return;
        this.retire(e.utteranceId);
        this.events.onError(tag, e.error);
      });
      await SpeechSynthesis.addListener('boundary', (e) => {
        const tag = this.tagOf(e.utteranceId);
        if (tag !== undefined) this.events.onProgress(tag, e.charIndex);
      });
    })();
    return this.listening;
  }

  private retire(utteranceId: string): void {
    this.tags.delete(utteranceId);
    this.pastIds.add(utteranceId);
  }
}

export const androidTts = new AndroidTts() satisfies TtsEngine;
