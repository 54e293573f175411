import { action, makeObservable, observable, observableRef } from 'mobx';
import { debugLog } from '../app/debugLog';
import { messageOf } from '../app/errorMessage';
import type { AppServices } from '../app/services';
import { KeptStore } from '../store/KeptStore';
import { type LibraryEntry, LibraryStore } from '../store/LibraryStore';
import { OfflineShelf } from '../store/OfflineShelf';

type ListsServices = Pick<AppServices, 'registry' | 'database' | 'platform' | 'toasts'>;

export type LibrarySectionId = 'recent' | 'favourites' | 'made' | 'kept';

/** Rows My Library draws of a long section; the rest are a tap away ("Show all"), so 500 kept items cost what 5 do. */
export const FIRST_ROWS = 5;

/** Every row of one section, for its own page. */
export interface FullSection {
  readonly id: LibrarySectionId;
  readonly entries: readonly LibraryEntry[];
}

/**
 * The sections of My Library, read from the library store: Continue reading whole (it is short), of the
 * others their first rows and one more (which says there are more).
 */
export class LibraryLists {
  recent: readonly LibraryEntry[] = [];
  favourites: readonly LibraryEntry[] = [];
  made: readonly LibraryEntry[] = [];
  kept: readonly LibraryEntry[] = [];
  keptCount = 0;
  keptBytes = 0;
  /** The section whose page is open, every row of it. */
  full: FullSection | undefined = undefined;
  loaded = false;

  constructor(private readonly services: ListsServices) {
    makeObservable<LibraryLists, 'take' | 'takeFull'>(this, {
      recent: observableRef,
      favourites: observableRef,
      made: observableRef,
      kept: observableRef,
      keptCount: observable,
      keptBytes: observable,
      full: observableRef,
      loaded: observable,
      take: action,
      takeFull: action,
    });
  }

  static of(services: ListsServices): LibraryLists {
    return services.registry.put(LibraryLists, () => new LibraryLists(services));
  }

  /** Reads every section again; a store that fails leaves the sections as they were. */
  async load(): Promise<void> {
    const library = LibraryStore.of(this.services);
    const kept = KeptStore.of(this.services);
    try {
      const [recent, favourites, made, keptItems, usage] = await Promise.all([
        library.recent(),
        library.favourites(FIRST_ROWS + 1),
        library.madeByMe(FIRST_ROWS + 1),
        kept.keptItems(FIRST_ROWS + 1),
        kept.usage(),
        // Kept covers show from the phone.
        OfflineShelf.of(this.services).recallPictures(),
      ]);
      this.take({ recent, favourites, made, kept: keptItems, keptCount: usage.items, keptBytes: usage.bytes });
    } catch (error) {
      debugLog(`My Library not read: ${messageOf(error)}`);
      this.take(this);
    }
  }

  /** Reads every row of one section (for its page); a store that fails leaves it as it was. */
  async loadSection(id: LibrarySectionId): Promise<void> {
    const library = LibraryStore.of(this.services);
    const read: Record<LibrarySectionId, () => Promise<LibraryEntry[]>> = {
      recent: () => library.recent(),
      favourites: () => library.favourites(),
      made: () => library.madeByMe(),
      kept: () => KeptStore.of(this.services).keptItems(),
    };
    try {
      this.takeFull({ id, entries: await read[id]() });
    } catch (error) {
      debugLog(`My Library's ${id} not read: ${messageOf(error)}`);
    }
  }

  private take(lists: Pick<LibraryLists, 'recent' | 'favourites' | 'made' | 'kept' | 'keptCount' | 'keptBytes'>): void {
    this.recent = lists.recent;
    this.favourites = lists.favourites;
    this.made = lists.made;
    this.kept = lists.kept;
    this.keptCount = lists.keptCount;
    this.keptBytes = lists.keptBytes;
    this.loaded = true;
  }

  private takeFull(full: FullSection): void {
    this.full = full;
  }
}
