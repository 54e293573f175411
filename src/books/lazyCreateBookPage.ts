import { lazyPage } from '../app/navigation/lazyPage';

/** A chunk of its own, loaded when first opened. */
export const createBookPage = lazyPage(() => import('./CreateBookPage').then((m) => m.CreateBookPage));
