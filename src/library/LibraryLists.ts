import { action, makeObservable, observable, observableRef } from 'mobx';
import { debugLog } from '../app/debugLog';
import { messageOf } from '../app/errorMessage';
import type { AppServices } from '../app/services';
import { KeptStore } from '../store/KeptStore';
import { type LibraryEntry, LibraryStore } from '../store/LibraryStore';
import { OfflineShelf } from '../store/OfflineShelf';

type ListsServices = Pick<AppServices, 'registry' | 'database' | 'platform' | 'toasts'>;

/** The sections of My Library, read from the library store. */
export class LibraryLists {
  recent: readonly LibraryEntry[] = [];
  favourites: readonly LibraryEntry[] = [];
  made: readonly LibraryEntry[] = [];
  kept: readonly LibraryEntry[] = [];
  keptBytes = 0;
  loaded = false;

  constructor(private readonly services: ListsServices) {
    makeObservable<LibraryLists, 'take'>(this, {
      recent: observableRef,
      favourites: observableRef,
      made: observableRef,
      kept: observableRef,
      keptBytes: observable,
      loaded: observable,
      take: action,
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
        library.favourites(),
        library.madeByMe(),
        kept.keptItems(),
        kept.usage(),
        // Kept covers show from the phone.
        OfflineShelf.of(this.services).recallPictures(),
      ]);
      this.take({ recent, favourites, made, kept: keptItems, keptBytes: usage.bytes });
    } catch (error) {
      debugLog(`My Library not read: ${messageOf(error)}`);
      this.take(this);
    }
  }

  private take(lists: Pick<LibraryLists, 'recent' | 'favourites' | 'made' | 'kept' | 'keptBytes'>): void {
    this.recent = lists.recent;
    this.favourites = lists.favourites;
    this.made = lists.made;
    this.kept = lists.kept;
    this.keptBytes = lists.keptBytes;
    this.loaded = true;
  }
}
