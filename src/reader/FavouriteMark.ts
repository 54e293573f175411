import { action, makeObservable, observable } from 'mobx';
import { debugLog } from '../app/debugLog';
import { messageOf } from '../app/errorMessage';
import type { AppServices } from '../app/services';
import { type ItemFacts, type LibraryEntry, type LibraryKey, LibraryStore } from '../store/LibraryStore';

/** Whether the story or book open in a reader is a favourite; the heart and the "Favourite" entry read and toggle it. */
export class FavouriteMark {
  on = false;
  private key: LibraryKey | undefined;
  private facts: ItemFacts | undefined;

  constructor(private readonly services: Pick<AppServices, 'registry' | 'database' | 'platform'>) {
    makeObservable<FavouriteMark, 'set'>(this, { on: observable, set: action });
  }

  /** The item a new opening shows, with what the library knows of it. */
  follow(key: LibraryKey | undefined, facts: ItemFacts, entry: LibraryEntry | undefined): void {
    this.key = key;
    this.facts = facts;
    this.set(entry?.favouriteAt !== null && entry?.favouriteAt !== undefined);
  }

  get available(): boolean {
    return this.key !== undefined;
  }

  /** Adds or removes the item; a write that fails puts the mark back. */
  async toggle(): Promise<void> {
    const key = this.key;
    const facts = this.facts;
    if (!key || !facts) return;
    const next = !this.on;
    this.set(next);
    try {
      await LibraryStore.of(this.services).setFavourite(key, facts, next, this.services.platform.clock.now());
    } catch (error) {
      debugLog(`Favourite not written: ${messageOf(error)}`);
      if (this.key === key) this.set(!next);
    }
  }

  private set(on: boolean): void {
    this.on = on;
  }
}
