import { lazyPage } from '../app/navigation/lazyPage';

/** The reader page, a chunk of its own. */
export const readerPage = lazyPage(() => import('./ReaderPage').then((m) => m.ReaderPage));
