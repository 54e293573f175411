import { languageTag, NO_EVENTS, RATE_FACTOR } from './engineScale';
import type { QueueMode, TtsEngine, TtsEvents, TtsUtterance, TtsVoice } from './types';

/** Text-to-speech over the Web Speech API; `boundary` events give UTF-16 char indices. */
class WebTts implements TtsEngine {
  private language = 'en-US';
  private rate = 1;
  private pitch = 1;
  private volume = 1;
  private voiceId: string | undefined;
  private events: TtsEvents = NO_EVENTS;
  // Utterances spoken or queued and not stopped: only they report. A cancelled utterance's end must not
  // read as a completion (it would advance the pages by itself). Holding them also keeps them from the
  // collector, which in Chromium can drop an utterance's end event.
  private readonly live = new Set<SpeechSynthesisUtterance>();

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
    const synth = window.speechSynthesis;
    if (!synth) throw new Error('speech synthesis is not available');
    if (mode === 'flush') this.cancel(synth);
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = this.language;
    utterance.rate = this.rate;
    utterance.pitch = this.pitch;
    utterance.volume = this.volume;
    const voice = this.voiceFor(synth.getVoices());
    if (voice) utterance.voice = voice;
    const live = () => this.live.has(utterance);
    utterance.onstart = () => {
      if (live()) this.events.onStart(id);
    };
    utterance.onend = () => {
      if (!live()) return;
      this.live.delete(utterance);
      this.events.onComplete(id);
    };
    utterance.onerror = (event) => {
      if (!live()) return;
      this.live.delete(utterance);
      this.events.onError(id, event.error);
    };
    utterance.onboundary = (event) => {
      if (live() && event.name === 'word') this.events.onProgress(id, event.charIndex);
    };
    this.live.add(utterance);
    synth.speak(utterance);
  }

  async stop(): Promise<void> {
    const synth = window.speechSynthesis;
    if (synth) this.cancel(synth);
  }

  setEvents(events: TtsEvents): void {
    this.events = events;
  }

  async voices(): Promise<TtsVoice[]> {
    return (window.speechSynthesis?.getVoices() ?? []).map((voice) => ({
      id: voice.voiceURI,
      name: voice.name,
      language: languageTag(voice.lang),
      needsNetwork: !voice.localService,
      isDefault: voice.default,
    }));
  }

  onVoicesChanged(listener: () => void): () => void {
    const synth = window.speechSynthesis;
    if (!synth?.addEventListener) return () => {};
    synth.addEventListener('voiceschanged', listener);
    return () => synth.removeEventListener('voiceschanged', listener);
  }

  private cancel(synth: SpeechSynthesis): void {
    this.live.clear();
    synth.cancel();
  }

  /** The chosen voice while the browser still has it, else one of the language (its default first). */
  private voiceFor(voices: readonly SpeechSynthesisVoice[]): SpeechSynthesisVoice | undefined {
    const chosen = voices.find((voice) => voice.voiceURI === this.voiceId);
    if (chosen) return chosen;
    const ofLanguage = voices.filter((voice) => languageTag(voice.lang) === this.language);
    return ofLanguage.find((voice) => voice.default) ?? ofLanguage[0];
  }
}

export const webTts = new WebTts() satisfies TtsEngine;
