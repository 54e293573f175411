import { lazyPage } from '../app/navigation/lazyPage';

/** A chunk of its own, loaded when first opened. */
export const booksPage = lazyPage(() => import('./BooksPage').then((m) => m.BooksPage));
