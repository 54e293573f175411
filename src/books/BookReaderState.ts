import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { NarratedReader, NO_WORD, type ReaderServices } from '../reader/NarratedReader';
import { PropertyKeys } from '../store/keys';
import type { LibraryEntry } from '../store/LibraryStore';
import { type BookPage, spokenText } from './BookPage';

/**
 * The book reader's pages and narration. It outlives the reader page; each opening starts again at
 * page 0 with narration off and takes the narration engine's handlers back from a story reader.
 */
export class BookReaderState extends NarratedReader {
  readonly sleepEndLabel = 'End of this book';
  pages: readonly BookPage[] = [];

  constructor(services: ReaderServices) {
    super(services);
    makeObservable(this, { pages: observableRef, open: action, resetTextSize: action });
  }

  /**
   * A new opening: these pages from where the book was left (page 0 the first time, or after its last
   * page), no word marked, narration off, our handlers in effect.
   */
  open(
    pages: readonly BookPage[],
    book?: { id: string; title: string; coverUrl: string },
    known?: Promise<LibraryEntry | undefined>,
  ): void {
    this.pages = pages;
    this.currentPage = 0;
    const key = book?.id ? ({ kind: 'book', id: book.id } as const) : undefined;
    const facts = { title: book?.title ?? '', coverUrl: book?.coverUrl ?? '', pageCount: pages.length };
    void this.place.begin(key, facts, known).then((page) =>
      runInAction(() => {
        if (page > 0 && this.pages === pages) this.currentPage = page;
      }),
    );
    this.highlightedWord = NO_WORD;
    this.readAloud = false;
    this.isAutoReading = false;
    this.isRereadClicked = false;
    this.spokenSentence = null;
    this.pausedAt = null;
    this.installHandlers();
  }

  /** Narration stopped and switched off (the book list left by the system back). */
  async silence(): Promise<void> {
    await this.narrationOff();
  }

  /** "Close" puts the text size back to 0 in memory only; the stored value stays. */
  resetTextSize(): void {
    this.textSize = 0;
  }

  protected override spokenTextOf(index: number): string | undefined {
    const page = this.pages[index];
    return page === undefined ? undefined : spokenText(page);
  }

  /** A failure of the engine reaches the caller. */
  override async stopNarration(): Promise<void> {
    this.screen.releaseSoon();
    await this.engine.stop();
  }

  /** No advance guard and no log line, unlike the story reader. */
  protected override onComplete(): void {
    runInAction(() => {
      this.highlightedWord = NO_WORD;
    });
    if (this.readAloud && this.isAutoReading && !this.isRereadClicked) {
      if (this.currentPage + 1 < this.pages.length) this.pageTurner.nextPage();
      return;
    }
    runInAction(() => {
      this.isRereadClicked = false;
    });
    void this.services.store.set(PropertyKeys.soundMuted, 'true').catch(() => {});
  }
}
