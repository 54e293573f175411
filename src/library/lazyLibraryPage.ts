import { lazyPage } from '../app/navigation/lazyPage';

/** My Library, a chunk of its own. */
export const libraryPage = lazyPage(() => import('./LibraryPage').then((m) => m.LibraryPage));
