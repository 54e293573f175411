import type { SpokenSentence } from './NarrationEngine';
import type { HighlightMode } from './NarrationPreferences';
import type { SleepTimer } from './SleepTimer';

/** What the control bar of a reader (story or book) reads and runs. */
export interface ReaderControls {
  readonly readAloud: boolean;
  readonly isAutoReading: boolean;
  readonly isPaused: boolean;
  readonly sleep: SleepTimer;
  readonly sleepEndLabel: string;
  increaseTextSize(): Promise<void>;
  decreaseTextSize(): Promise<void>;
  toggleReadAloud(): Promise<void>;
  toggleAutoReading(): void;
  reread(): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
}

/** What a page reads to size its text, mark what is spoken and start reading from a tapped word. */
export interface NarratedPages {
  readonly textSize: number;
  readonly currentPage: number;
  /** Negative: no word marked. */
  readonly highlightedWord: number;
  readonly spokenSentence: SpokenSentence | null;
  readonly highlight: HighlightMode;
  readFromWord(page: number, word: number): Promise<void>;
}
