import { createElement } from 'react';
import type { AppServices } from '../app/services';
import { viewStateOf } from '../app/ViewState';
import { registerBookController } from './BookController';
import { BOOK_VIEW, CREATE_BOOK_PAGE_KIND, CREATE_BOOK_VIEW } from './booksNames';
import { createBookPage } from './lazyCreateBookPage';

/** The side menu's "Create Book": an empty form, the create page on top. */
export function openCreateBook(services: AppServices): void {
  const controller = registerBookController(services);
  controller.form.resetBookForms();
  services.navigator.push(CREATE_BOOK_PAGE_KIND, () => createElement(createBookPage.Page, { controller }), {
    // Left by the system back: the form stays filled.
    onPopped: () => viewStateOf(services).setCurrentView(BOOK_VIEW),
  });
  viewStateOf(services).setCurrentView(CREATE_BOOK_VIEW);
}
