/*
 * Loads the About page's chunk on demand through a dynamic import.
 */
import { lazyPage } from '../app/navigation/lazyPage';

export const aboutPage = lazyPage(() => import('./AboutPage').then((m) => m.AboutPage));
