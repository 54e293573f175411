import { lazyPage } from '../app/navigation/lazyPage';

/** A chunk of its own, loaded when first opened. */
export const bookReaderPage = lazyPage(() => import('./BookReaderPage').then((m) => m.BookReaderPage));
