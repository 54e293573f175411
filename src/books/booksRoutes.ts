/*
 * Ties the book list's address to its page kind and to a builder that looks up the controller when
 * the page is built, not at import.
 */
import { createElement } from 'react';
import type { RouteTable } from '../app/navigation/Route';
import { BOOK_ROUTE } from '../app/routeNames';
import { registerBookController } from './BookController';
import { BOOKS_PAGE_KIND } from './booksNames';
import { booksPage } from './lazyBooksPage';

/** "/book": the book list on the registered (or first) controller. */
export const booksRoutes: RouteTable = {
  [BOOK_ROUTE]: {
    kind: BOOKS_PAGE_KIND,
    build: (services) => createElement(booksPage.Page, { controller: registerBookController(services) }),
  },
};
