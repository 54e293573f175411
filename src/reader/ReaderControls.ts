/** What the control bar of a reader (story or book) reads and runs. */
export interface ReaderControls {
  readonly readAloud: boolean;
  readonly isAutoReading: boolean;
  increaseTextSize(): Promise<void>;
  decreaseTextSize(): Promise<void>;
  toggleReadAloud(): Promise<void>;
  toggleAutoReading(): void;
  reread(): Promise<void>;
}

/** What a scene page reads to size its text and mark the spoken word. */
export interface NarratedPages {
  readonly textSize: number;
  readonly currentPage: number;
  /** Negative: no word marked. */
  readonly highlightedWord: number;
}
