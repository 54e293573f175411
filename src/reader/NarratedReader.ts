import { action, makeObservable, observable, runInAction } from 'mobx';
import type { AppServices } from '../app/services';
import { FALLBACK_IMAGE_NAMES } from '../models/storyDetails';
import { PropertyKeys } from '../store/keys';
import { PageTurnerHandle } from '../ui/pageTurner/PageTurnerHandle';
import { NarrationEngine } from './NarrationEngine';
import type { NarratedPages, ReaderControls } from './ReaderControls';

export const MAX_TEXT_SIZE = 20;
export const NO_WORD = -1;

export type ReaderServices = Pick<AppServices, 'platform' | 'store' | 'api' | 'registry'>;

/**
 * What the story reader and the book reader share: the page shown, the text size (stored as
 * "textSize"), the word being spoken and the narration switches, with the engine's handlers.
 */
export abstract class NarratedReader implements ReaderControls, NarratedPages {
  readAloud = false;
  isAutoReading = false;
  isRereadClicked = false;
  textSize = 0;
  currentPage = 0;
  highlightedWord = NO_WORD;

  /** The ten default pictures' names, in order (`fallbackImageUrl` draws from the same list). */
  readonly fallbackImageNames = FALLBACK_IMAGE_NAMES;
  /** Through which auto-reading asks the page turner for the next page. */
  readonly pageTurner = new PageTurnerHandle();
  /** Settles when the stored text size has been read and the narration handlers are installed. */
  readonly ready: Promise<void>;

  protected readonly engine: NarrationEngine;

  constructor(protected readonly services: ReaderServices) {
    makeObservable(this, {
      readAloud: observable,
      isAutoReading: observable,
      isRereadClicked: observable,
      textSize: observable,
      currentPage: observable,
      highlightedWord: observable,
      toggleAutoReading: action,
    });
    this.engine = NarrationEngine.shared(services);
    this.ready = this.initialise();
  }

  abstract speakPage(index: number): Promise<void>;
  abstract stopNarration(): Promise<void>;
  protected abstract onComplete(): void;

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

  /** The speaker button. */
  async toggleReadAloud(): Promise<void> {
    if (!this.readAloud) {
      runInAction(() => {
        this.readAloud = true;
      });
      await this.storeReadAloud(true);
      await this.speakPage(this.currentPage);
      return;
    }
    runInAction(() => {
      this.readAloud = false;
    });
    await this.storeReadAloud(false);
    await this.stopNarration();
    runInAction(() => {
      this.highlightedWord = NO_WORD;
    });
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
    runInAction(() => {
      this.currentPage = index;
      this.highlightedWord = NO_WORD;
    });
    if (!this.readAloud) return;
    await this.stopNarration();
    await this.speakPage(index);
  }

  /** Makes this reader's handlers the engine's (the reader that installed last owns them). */
  protected installHandlers(): void {
    this.engine.installHandlers({
      onStart: () => {},
      onComplete: () => this.onComplete(),
      onError: () =>
        runInAction(() => {
          this.highlightedWord = NO_WORD;
        }),
      onWord: (_word, index) =>
        runInAction(() => {
          this.highlightedWord = index;
        }),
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
    this.installHandlers();
  }
}

/** A decimal integer, 0 when it does not parse; kept within the size range the buttons allow. */
export function parseTextSize(stored: string): number {
  if (!/^[+-]?\d+$/.test(stored.trim())) return 0;
  const value = Number.parseInt(stored.trim(), 10);
  return Math.min(MAX_TEXT_SIZE, Math.max(0, value));
}
