import { createElement } from 'react';
import type { AppServices } from '../app/services';
import { viewStateOf } from '../app/ViewState';
import { registerBookController } from './BookController';
import { BOOK_VIEW, BOOKS_PAGE_KIND } from './booksNames';
import { booksPage } from './lazyBooksPage';

/** The book list page, loaded ahead (when the app is idle) so that a first tap draws at once. */
export function preloadBooks(): Promise<unknown> {
  return booksPage.preload();
}

/** The "Story Book" tile: the book list loaded, then its page on top (a second tap is ignored). */
export async function openBooks(services: AppServices): Promise<void> {
  viewStateOf(services).setCurrentView(BOOK_VIEW);
  const controller = registerBookController(services);
  void booksPage.preload().catch(() => {});
  await controller.loadBooks();
  pushBooksPage(services);
}

/** Pushes the book list (ignored when it is already the top page). */
export function pushBooksPage(services: AppServices): void {
  const controller = registerBookController(services);
  services.navigator.push(BOOKS_PAGE_KIND, () => createElement(booksPage.Page, { controller }), {
    // Left by the system back: the book reader's narration stops and goes off.
    onPopped: () => {
      void controller.reader.silence().catch(() => {});
      viewStateOf(services).setCurrentView('');
    },
  });
}

/**
 * Back to the book list: the pages above it close when it lies beneath; otherwise the top page gives
 * way to a new one (a second list is never stacked on the first).
 */
export function returnToBooks(services: AppServices): void {
  const navigator = services.navigator;
  const list = [...navigator.entries].reverse().find((e) => e.type === 'page' && e.kind === BOOKS_PAGE_KIND);
  if (list) {
    while (navigator.top && navigator.top !== list && navigator.pop()) {
      // Closes the page or dialog on top.
    }
    return;
  }
  navigator.pop();
  pushBooksPage(services);
}
