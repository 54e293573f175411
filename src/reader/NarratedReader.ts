import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { messageOf } from '../app/errorMessage';
import type { AppServices } from '../app/services';
import { FALLBACK_IMAGE_NAMES } from '../models/storyDetails';
import type { TtsVoice } from '../platform/tts/types';
import { PropertyKeys } from '../store/keys';
import { PageTurnerHandle } from '../ui/pageTurner/PageTurnerHandle';
import { NarrationEngine, type SpeakFrom, type SpokenSentence } from './NarrationEngine';
import { type HighlightMode, NarrationPreferences } from './NarrationPreferences';
import {
  FAILURE_TITLE,
  failureText,
  speaksLanguage,
  VOICE_GONE_TEXT,
  VOICE_GONE_TITLE,
  voicesWhenReady,
} from './narrationVoice';
import type { NarratedPages, ReaderControls } from './ReaderControls';
import { ReadingPlace } from './ReadingPlace';
import { ScreenAwake } from './ScreenAwake';
import { SleepTimer } from './SleepTimer';

export const MAX_TEXT_SIZE = 20;
export const NO_WORD = -1;

export type ReaderServices = Pick<
  AppServices,
  'platform' | 'store' | 'api' | 'registry' | 'toasts' | 'database' | 'config'
>;

/** Where a pause left off: the page and the sentence to speak again on resume. */
export interface PausedAt {
  page: number;
  sentence: number;
}

/**
 * What the story reader and the book reader share: the page shown, the text size (stored as
 * "textSize"), the sentence and word being spoken, the narration switches, pause and resume, and the
 * engine's handlers.
 */
export abstract class NarratedReader implements ReaderControls, NarratedPages {
  readAloud = false;
  isAutoReading = false;
  isRereadClicked = false;
  textSize = 0;
  currentPage = 0;
  highlightedWord = NO_WORD;
  /** The words being spoken on the current page (kept while paused); null: none. */
  spokenSentence: SpokenSentence | null = null;
  /** Set while narration is paused. */
  pausedAt: PausedAt | null = null;

  /** The ten default pictures' names, in order (`fallbackImageUrl` draws from the same list). */
  readonly fallbackImageNames = FALLBACK_IMAGE_NAMES;
  /** Through which auto-reading asks the page turner for the next page. */
  readonly pageTurner = new PageTurnerHandle();
  /** Where this reader is in its story or book, kept in the library. */
  readonly place: ReadingPlace;
  /** Stops narration after the sentence being spoken once it runs out. */
  readonly sleep: SleepTimer;
  /** The sleep timer's "end" choice as this reader names it. */
  abstract readonly sleepEndLabel: string;
  /** Settles when the stored text size has been read and the narration handlers are installed. */
  readonly ready: Promise<void>;
  readonly preferences: NarrationPreferences;

  protected readonly engine: NarrationEngine;
  protected readonly screen: ScreenAwake;

  constructor(protected readonly services: ReaderServices) {
    makeObservable(this, {
      readAloud: observable,
      isAutoReading: observable,
      isRereadClicked: observable,
      textSize: observable,
      currentPage: observable,
      highlightedWord: observable,
      spokenSentence: observableRef,
      pausedAt: observableRef,
      toggleAutoReading: action,
    });
    this.engine = NarrationEngine.shared(services);
    this.preferences = NarrationPreferences.shared(services);
    this.screen = ScreenAwake.shared(services);
    this.place = new ReadingPlace(services);
    this.sleep = new SleepTimer(services);
    this.ready = this.initialise();
  }

  /** The text a page speaks (before trimming), or undefined for a page that speaks nothing. */
  protected abstract spokenTextOf(index: number): string | undefined;
  abstract stopNarration(): Promise<void>;
  protected abstract onComplete(): void;

  get highlight(): HighlightMode {
    return this.preferences.highlight;
  }

  /** Index of the sentence being spoken (or where a pause stopped) on the current page; -1: none. */
  get currentSentence(): number {
    return this.pausedAt?.sentence ?? this.spokenSentence?.index ?? -1;
  }

  get isPaused(): boolean {
    return this.pausedAt !== null;
  }

  async increaseTextSize(): Promise<void> {
    if (this.textSize + 1 > MAX_TEXT_SIZE) return;
    runInAction(() => this.textSize++);
    await this.services.store.set(PropertyKeys.textSize, String(this.textSize));
  }

  async decreaseTextSize(): Promise<void> {
    if (this.textSize - 1 < 0) return;
    runInAction(() => this.textSize--);
    await this.services.store.set(PropertyKeys.textSize, String(this.textSize));
  }

  /** Sets the current page and, while narration is on, speaks it (from a sentence or a word when given). */
  async speakPage(index: number, from: SpeakFrom = {}): Promise<void> {
    runInAction(() => {
      this.currentPage = index;
      this.pausedAt = null;
    });
    if (!this.readAloud) return;
    const text = this.spokenTextOf(index)?.trim();
    if (!text) return;
    await this.stopNarration();
    try {
      const voices = await voicesWhenReady(this.engine, this.services.platform.clock, this.engine.narrationLanguage);
      if (!voices.some((voice) => speaksLanguage(voice, this.engine.narrationLanguage))) throw new Error('no voice');
      await this.applyVoice(voices);
      this.screen.hold();
      await this.engine.speak(text, from);
    } catch (error) {
      await this.narrationFailed(messageOf(error));
    }
  }

  /** The speaker button. */
  async toggleReadAloud(): Promise<void> {
    if (!this.readAloud) {
      runInAction(() => {
        this.readAloud = true;
      });
      this.sleep.start();
      await this.storeReadAloud(true);
      // On the page it was reopened at, narration goes on from the sentence it had reached.
      const sentence = this.place.takeStartSentence(this.currentPage);
      await this.speakPage(this.currentPage, sentence === null ? {} : { sentence });
      return;
    }
    await this.narrationOff();
  }

  /** Stops the engine and remembers the sentence; narration stays on. */
  async pause(): Promise<void> {
    if (!this.readAloud || this.pausedAt) return;
    const sentence = Math.max(0, this.spokenSentence?.index ?? 0);
    runInAction(() => {
      this.pausedAt = { page: this.currentPage, sentence };
      this.highlightedWord = NO_WORD;
    });
    this.screen.release();
    await this.stopNarration();
  }

  /** The engine was taken for something else: paused where it was, so Resume reads on from there. */
  private interrupted(): void {
    if (!this.readAloud || this.pausedAt) return;
    runInAction(() => {
      this.pausedAt = { page: this.currentPage, sentence: Math.max(0, this.spokenSentence?.index ?? 0) };
      this.highlightedWord = NO_WORD;
    });
    this.screen.release();
  }

  /** Speaks again from the sentence the pause stopped at. */
  async resume(): Promise<void> {
    const at = this.pausedAt;
    if (!at || !this.readAloud) return;
    await this.speakPage(at.page, { sentence: at.sentence });
  }

  /** A tap on a word of the current page: narration on if it was off, reading from that word. */
  async readFromWord(page: number, word: number): Promise<void> {
    if (page !== this.currentPage) return;
    if (!this.readAloud) {
      runInAction(() => {
        this.readAloud = true;
      });
      this.sleep.start();
      await this.storeReadAloud(true);
    }
    await this.speakPage(page, { word });
  }

  /** What the speaker button writes to the store besides; nothing unless a reader says otherwise. */
  protected async storeReadAloud(_on: boolean): Promise<void> {}

  toggleAutoReading(): void {
    this.isAutoReading = !this.isAutoReading;
  }

  async reread(): Promise<void> {
    runInAction(() => {
      this.isRereadClicked = true;
    });
    await this.stopNarration();
    await this.speakPage(this.currentPage);
  }

  async onPageTurned(index: number): Promise<void> {
    const wasPaused = this.pausedAt !== null;
    runInAction(() => {
      this.currentPage = index;
      this.highlightedWord = NO_WORD;
      this.spokenSentence = null;
    });
    this.place.turnedTo(index);
    // A turn by hand while paused ends the pause as the speaker button would.
    if (wasPaused) {
      await this.narrationOff();
      return;
    }
    if (!this.readAloud) return;
    await this.stopNarration();
    await this.speakPage(index);
  }

  /** "Start over": back to page 0 (a new turner there); narration, when on, reads it. */
  async startOver(): Promise<void> {
    this.place.startOver();
    runInAction(() => {
      this.currentPage = 0;
      this.highlightedWord = NO_WORD;
    });
    if (!this.readAloud) return;
    await this.stopNarration();
    await this.speakPage(0);
  }

  /** Narration off: nothing marked, no pause, the engine stopped. */
  protected async narrationOff(): Promise<void> {
    this.sleep.stop();
    runInAction(() => {
      this.readAloud = false;
      this.pausedAt = null;
    });
    await this.storeReadAloud(false);
    this.screen.release();
    await this.stopNarration();
    runInAction(() => {
      this.highlightedWord = NO_WORD;
      this.spokenSentence = null;
    });
  }

  /** The engine failed or has no voice: narration off, and one toast that says so and what to do. */
  private async narrationFailed(message: string): Promise<void> {
    const wasOn = this.readAloud;
    await this.narrationOff().catch(() => {});
    if (!wasOn) return;
    const voices = await this.engine.voices().catch(() => []);
    this.services.toasts.showWarning(FAILURE_TITLE, failureText(voices, this.engine.narrationLanguage, message));
  }

  /** The voice chosen for the language, or the engine's default when it is gone (said once a process). */
  private async applyVoice(voices: readonly TtsVoice[]): Promise<void> {
    const chosen = this.preferences.voiceFor(this.engine.narrationLanguage);
    if (chosen === undefined) {
      await this.engine.selectVoice(undefined);
      return;
    }
    const present = voices.some((voice) => voice.id === chosen);
    await this.engine.selectVoice(present ? chosen : undefined);
    if (!present && this.preferences.firstToSayVoiceGone()) {
      this.services.toasts.showWarning(VOICE_GONE_TITLE, VOICE_GONE_TEXT);
    }
  }

  /** Makes this reader's handlers the engine's (the reader that installed last owns them). */
  protected installHandlers(): void {
    this.engine.installHandlers({
      onStart: () => {},
      onComplete: () => {
        runInAction(() => {
          this.spokenSentence = null;
        });
        // An automatic turn speaks the next page within the grace and keeps the screen on.
        this.screen.releaseSoon();
        if (this.sleep.expired) {
          void this.narrationOff();
          return;
        }
        const lastPage = this.spokenTextOf(this.currentPage + 1) === undefined;
        this.onComplete();
        if (this.sleep.choice === 'end' && lastPage && this.readAloud) void this.narrationOff();
      },
      onError: (message) => {
        runInAction(() => {
          this.highlightedWord = NO_WORD;
          this.spokenSentence = null;
        });
        void this.narrationFailed(message);
      },
      onWord: (_word, index) =>
        runInAction(() => {
          this.highlightedWord = index;
        }),
      onSentence: (sentence) => {
        // The timer ran out during the sentence before: it has finished, so narration ends here.
        if (sentence && this.sleep.expired) {
          void this.narrationOff();
          return;
        }
        runInAction(() => {
          this.spokenSentence = sentence;
          this.highlightedWord = NO_WORD;
        });
        if (sentence) this.place.spokeSentence(sentence.index);
      },
      onInterrupted: () => this.interrupted(),
    });
  }

  private async initialise(): Promise<void> {
    const stored = await this.services.store.get(PropertyKeys.textSize);
    if (stored === undefined) {
      await this.services.store.set(PropertyKeys.textSize, '0');
    } else {
      runInAction(() => {
        this.textSize = parseTextSize(stored);
      });
    }
    await this.preferences.ready;
    this.installHandlers();
  }
}

/** A decimal integer, 0 when it does not parse; kept within the size range the buttons allow. */
export function parseTextSize(stored: string): number {
  if (!/^[+-]?\d+$/.test(stored.trim())) return 0;
  const value = Number.parseInt(stored.trim(), 10);
  return Math.min(MAX_TEXT_SIZE, Math.max(0, value));
}
