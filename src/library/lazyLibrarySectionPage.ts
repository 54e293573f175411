import { lazyPage } from '../app/navigation/lazyPage';

/** Every row of one section of My Library, a chunk of its own. */
export const librarySectionPage = lazyPage(() => import('./LibrarySectionPage').then((m) => m.LibrarySectionPage));
