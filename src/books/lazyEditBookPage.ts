import { lazyPage } from '../app/navigation/lazyPage';

/** A chunk of its own, loaded when first opened. */
export const editBookPage = lazyPage(() => import('./EditBookPage').then((m) => m.EditBookPage));
