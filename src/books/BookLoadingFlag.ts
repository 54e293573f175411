import { observable } from 'mobx';
import type { AppServices } from '../app/services';

/**
 * The book controller's one busy flag, kept apart so that the home page's "Story Book" tile can read
 * it without loading the book feature.
 */
export class BookLoadingFlag {
  readonly box = observable.box(false);

  get loading(): boolean {
    return this.box.get();
  }

  /** The registered flag (made on first use). */
  static of(services: Pick<AppServices, 'registry'>): BookLoadingFlag {
    return services.registry.put(BookLoadingFlag, () => new BookLoadingFlag());
  }
}
