import { action, makeObservable, observable, observableRef } from 'mobx';
import { debugLog } from '../app/debugLog';
import { messageOf } from '../app/errorMessage';
import type { AppServices } from '../app/services';
import { type LibraryEntry, LibraryStore } from '../store/LibraryStore';

/** The sections of My Library, read from the library store. */
export class LibraryLists {
  recent: readonly LibraryEntry[] = [];
  favourites: readonly LibraryEntry[] = [];
  made: readonly LibraryEntry[] = [];
  loaded = false;

  constructor(private readonly services: Pick<AppServices, 'registry' | 'database'>) {
    makeObservable<LibraryLists, 'take'>(this, {
      recent: observableRef,
      favourites: observableRef,
      made: observableRef,
      loaded: observable,
      take: action,
    });
  }

  static of(services: Pick<AppServices, 'registry' | 'database'>): LibraryLists {
    return services.registry.put(LibraryLists, () => new LibraryLists(services));
  }

  /** Reads every section again; a store that fails leaves the sections as they were. */
  async load(): Promise<void> {
    const library = LibraryStore.of(this.services);
    try {
      const [recent, favourites, made] = await Promise.all([
        library.recent(),
        library.favourites(),
        library.madeByMe(),
      ]);
      this.take(recent, favourites, made);
    } catch (error) {
      debugLog(`My Library not read: ${messageOf(error)}`);
      this.take(this.recent, this.favourites, this.made);
    }
  }

  private take(recent: readonly LibraryEntry[], favourites: readonly LibraryEntry[], made: readonly LibraryEntry[]) {
    this.recent = recent;
    this.favourites = favourites;
    this.made = made;
    this.loaded = true;
  }
}
