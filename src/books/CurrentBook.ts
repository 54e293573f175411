import { action, makeObservable, observableRef } from 'mobx';
import type { AppServices } from '../app/services';
import { EMPTY_BOOK, type StoryBookDetailsOrEmpty } from './StoryBookDetails';

/**
 * The book last opened in the book reader, process-wide: the side menu's book entries (edit, delete,
 * export, rate) act on it. It changes only when a book is opened.
 */
export class CurrentBook {
  details: StoryBookDetailsOrEmpty = EMPTY_BOOK;

  constructor() {
    makeObservable(this, { details: observableRef, set: action });
  }

  set(details: StoryBookDetailsOrEmpty): void {
    this.details = details;
  }
}

/** The registered `CurrentBook` (made on first use). */
export function currentBookOf(services: Pick<AppServices, 'registry'>): CurrentBook {
  return services.registry.put(CurrentBook, () => new CurrentBook());
}
