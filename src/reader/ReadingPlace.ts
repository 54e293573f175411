import { action, makeObservable, observable, runInAction } from 'mobx';
import { debugLog } from '../app/debugLog';
import { messageOf } from '../app/errorMessage';
import type { AppServices } from '../app/services';
import type { TimerHandle } from '../platform/clock/types';
import { type ItemFacts, type LibraryEntry, type LibraryKey, LibraryStore } from '../store/LibraryStore';
import { FavouriteMark } from './FavouriteMark';

/** How long "Continued from page 4 · Start over" stays before it fades. */
export const CONTINUED_LINE_MS = 5000;

export type PlaceServices = Pick<AppServices, 'registry' | 'database' | 'platform'>;

/**
 * Where one reader is in its story or book: read from the library when an opening begins, written
 * after turns and whenever the reader is left (Close, back, the app to the background). An item left
 * on its last page counts as finished and opens at its start next time.
 */
export class ReadingPlace {
  /** The page this opening's turner starts at. */
  startPage = 0;
  /** Grows when the turner must start again (a new opening, "Start over"). */
  opening = 0;
  /** False while the stored place of a new opening is being read. */
  ready = true;
  /** The page index the reader was taken back to; kept while the line fades. */
  continuedFrom: number | null = null;
  lineVisible = false;

  /** The page the latest opening starts at, once read. */
  settled: Promise<number> = Promise.resolve(0);

  /** Whether the item is a favourite (read with the place). */
  readonly favourite: FavouriteMark;

  private key: LibraryKey | undefined;
  private page = 0;
  private pageCount = 0;
  private sentence: number | null = null;
  private resumeSentence: number | null = null;
  private saveQueued = false;
  private lineTimer: TimerHandle | undefined;
  private stopBackground: (() => void) | undefined;
  private dirty = false;

  constructor(private readonly services: PlaceServices) {
    this.favourite = new FavouriteMark(services);
    makeObservable(this, {
      startPage: observable,
      opening: observable,
      ready: observable,
      continuedFrom: observable,
      lineVisible: observable,
      dismissLine: action,
      startOver: action,
    });
  }

  private get library(): LibraryStore {
    return LibraryStore.of(this.services);
  }

  /**
   * A new opening of `key` (none: an item without an id, which keeps no place). Answers the page to
   * start at: where it was left, or 0 when it was finished or never opened.
   */
  begin(key: LibraryKey | undefined, facts: ItemFacts, known?: Promise<LibraryEntry | undefined>): Promise<number> {
    this.settled = this.read(key, facts, known);
    return this.settled;
  }

  /**
   * The stored entry of `key`, read now: an opener starts it beside its request and hands it to
   * `begin`, so that the pages are shown at their place at once.
   */
  prefetch(key: LibraryKey): Promise<LibraryEntry | undefined> {
    const entry = this.library.entry(key);
    entry.catch(() => undefined);
    return entry;
  }

  private async read(
    key: LibraryKey | undefined,
    facts: ItemFacts,
    known: Promise<LibraryEntry | undefined> | undefined,
  ): Promise<number> {
    this.leave();
    this.key = key;
    this.pageCount = facts.pageCount;
    this.page = 0;
    this.sentence = null;
    this.resumeSentence = null;
    runInAction(() => {
      this.ready = key === undefined;
      this.startPage = 0;
      this.continuedFrom = null;
      this.lineVisible = false;
      this.opening++;
    });
    this.favourite.follow(key, facts, undefined);
    if (!key) return 0;
    const entry = await (known ?? this.library.entry(key)).catch((error: unknown) => {
      debugLog(`Reading place not read: ${messageOf(error)}`);
      return undefined;
    });
    // A newer opening took over while this one read.
    if (this.key !== key) return 0;
    this.favourite.follow(key, facts, entry);
    // A story or book whose pages changed since (an edited book) starts again from its beginning.
    const same = entry !== undefined && (entry.pageCount === 0 || entry.pageCount === facts.pageCount);
    const page = same && !entry.finished && entry.page > 0 && entry.page < facts.pageCount ? entry.page : 0;
    this.page = page;
    this.sentence = page > 0 ? (entry?.sentence ?? null) : null;
    this.resumeSentence = this.sentence;
    // A place that no longer holds (finished, pages changed) is written back as the start.
    if (entry && entry.page !== page) {
      this.dirty = true;
      this.flush();
    }
    runInAction(() => {
      this.startPage = page;
      this.ready = true;
      if (page > 0) {
        this.continuedFrom = page;
        this.lineVisible = true;
      }
    });
    if (page > 0) this.lineTimer = this.services.platform.clock.setTimeout(() => this.dismissLine(), CONTINUED_LINE_MS);
    this.stopBackground = this.services.platform.appState.onBackground(() => this.flush());
    // Recorded once the reader is drawn: in the browser a write saves the whole database.
    const { clock } = this.services.platform;
    const at = clock.now();
    void clock
      .idle()
      .then(() => this.library.recordOpened(key, facts, at))
      .catch((error: unknown) => debugLog(`Opening not recorded: ${messageOf(error)}`));
    return page;
  }

  /**
   * The sentence narration had reached on `page` when the item was left, once: only while the reader
   * is still on the page it reopened at and nothing was spoken since.
   */
  takeStartSentence(page: number): number | null {
    const sentence = this.resumeSentence;
    this.resumeSentence = null;
    return page === this.startPage ? sentence : null;
  }

  turnedTo(index: number): void {
    if (!this.key || index === this.page) return;
    this.resumeSentence = null;
    this.page = index;
    this.sentence = null;
    this.dirty = true;
    this.scheduleSave();
  }

  /** Narration reached this sentence of the page shown. */
  spokeSentence(index: number): void {
    this.resumeSentence = null;
    if (!this.key || index === this.sentence) return;
    this.sentence = index;
    this.dirty = true;
    this.scheduleSave();
  }

  dismissLine(): void {
    this.lineVisible = false;
    this.clearLineTimer();
  }

  /** "Start over": the turner starts again at page 0. */
  startOver(): void {
    this.dismissLine();
    this.startPage = 0;
    this.opening++;
    this.page = 0;
    this.sentence = null;
    this.resumeSentence = null;
    this.dirty = true;
    this.flush();
  }

  /** The reader is left: what is not written yet is written now; later turns of this opening are not expected. */
  leave(): void {
    this.flush();
    this.clearLineTimer();
    this.stopBackground?.();
    this.stopBackground = undefined;
  }

  /** Writes the place now when it changed since the last write. */
  flush(): void {
    const key = this.key;
    if (!key || !this.dirty) return;
    this.dirty = false;
    const finished = this.pageCount > 1 && this.page === this.pageCount - 1;
    void this.library
      .savePosition(key, { page: this.page, sentence: this.sentence, finished })
      .catch((error: unknown) => debugLog(`Reading place not written: ${messageOf(error)}`));
  }

  /** Written once the main thread is idle: never beside a turn, and the turns of a quick run are one write. */
  private scheduleSave(): void {
    if (this.saveQueued) return;
    this.saveQueued = true;
    void this.services.platform.clock.idle().then(() => {
      this.saveQueued = false;
      this.flush();
    });
  }

  private clearLineTimer(): void {
    if (this.lineTimer !== undefined) this.services.platform.clock.clearTimeout(this.lineTimer);
    this.lineTimer = undefined;
  }
}
