/*
 * Speaks text with the browser's speech synthesis and forwards the utterance's events to the
 * listener set in use. Settings are stored by the setters and copied onto an utterance when it is
 * created, so a later change affects the next one. The field holding the current utterance decides
 * which events count: speaking sets it before queuing, and stopping clears it before cancelling.
 */
import { NO_EVENTS, RATE_FACTOR } from './engineScale';
import type { TtsEngine, TtsEvents } from './types';

/** Text-to-speech over the Web Speech API; `boundary` events give UTF-16 char indices. */
class WebTts implements TtsEngine {
  private language = 'en-US';
  private rate = 1;
  private pitch = 1;
  private volume = 1;
  private events: TtsEvents = NO_EVENTS;
  // Events of an utterance that was stopped or replaced are dropped: a cancelled utterance's
  // end event must not read as a completion (it would advance the pages by itself).
  private current: SpeechSynthesisUtterance | null = null;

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

  async speak(text: string): Promise<void> {
    const synth = window.speechSynthesis;
    if (!synth) throw new Error('speech synthesis is not available');
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = this.language;
    utterance.rate = this.rate;
    utterance.pitch = this.pitch;
    utterance.volume = this.volume;
    // Some platforms write language tags with an underscore, so a voice tagged en_US also matches
    // en-US. Without a match, or while the voice list is still empty, the browser chooses by lang.
    const voice = synth.getVoices().find((v) => v.lang === this.language || v.lang.replace('_', '-') === this.language);
    if (voice) utterance.voice = voice;
    const live = () => this.current === utterance;
    utterance.onstart = () => {
      if (live()) this.events.onStart();
    };
    utterance.onend = () => {
      if (!live()) return;
      // Cleared before the callback, since a handler may call speak() at once and set a new
      // current utterance that must not be wiped.
      this.current = null;
      this.events.onComplete();
    };
    utterance.onerror = (event) => {
      if (!live()) return;
      this.current = null;
      this.events.onError(event.error);
    };
    utterance.onboundary = (event) => {
      // Browsers may report sentence boundaries too; only word starts count as progress.
      if (live() && event.name === 'word') this.events.onProgress(event.charIndex);
    };
    this.current = utterance;
    synth.speak(utterance);
  }

  async stop(): Promise<void> {
    this.current = null;
    // Without speech support stopping does nothing, while speak() throws.
    window.speechSynthesis?.cancel();
  }

  setEvents(events: TtsEvents): void {
    this.events = events;
  }
}

export const webTts = new WebTts() satisfies TtsEngine;
