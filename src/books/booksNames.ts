/** Page kinds of the book feature on the navigation stack. */
export const BOOKS_PAGE_KIND = 'books';
export const CREATE_BOOK_PAGE_KIND = 'createBook';
export const EDIT_BOOK_PAGE_KIND = 'editBook';
export const BOOK_READER_PAGE_KIND = 'bookReader';

/** Views (`currentView`) of the book feature. */
export const BOOK_VIEW = 'book_view';
export const READ_BOOK_VIEW = 'read_book_view';
export const CREATE_BOOK_VIEW = 'create_book_view';
export const EDIT_BOOK_VIEW = 'edit_book_view';

/** Some pages change the view this long after a system back. */
export const VIEW_AFTER_BACK_MS = 50;

declare module '../app/ViewState' {
  interface ViewIds {
    [BOOK_VIEW]: true;
    [READ_BOOK_VIEW]: true;
    [CREATE_BOOK_VIEW]: true;
    [EDIT_BOOK_VIEW]: true;
  }
}
