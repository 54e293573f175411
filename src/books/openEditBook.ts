import { createElement } from 'react';
import type { AppServices } from '../app/services';
import { viewStateOf } from '../app/ViewState';
import { registerBookController } from './BookController';
import { EDIT_BOOK_PAGE_KIND, EDIT_BOOK_VIEW, READ_BOOK_VIEW, VIEW_AFTER_BACK_MS } from './booksNames';
import { currentBookOf } from './CurrentBook';
import { editBookPage } from './lazyEditBookPage';

/** The side menu's "Edit Book": the form filled from the open book, the edit page on top. */
export function openEditBook(services: AppServices): void {
  const controller = registerBookController(services);
  const book = currentBookOf(services).details;
  controller.form.fillEditForm(book);
  // The page opens on the book's stories, even when a picker was left open on the create page.
  controller.form.setPickerVisible(false);
  viewStateOf(services).setCurrentView(EDIT_BOOK_VIEW);
  services.navigator.push(EDIT_BOOK_PAGE_KIND, () => createElement(editBookPage.Page, { controller, book }), {
    onPopped: () =>
      services.platform.clock.setTimeout(
        () => viewStateOf(services).setCurrentView(READ_BOOK_VIEW),
        VIEW_AFTER_BACK_MS,
      ),
  });
}
