import { lazyPage } from '../app/navigation/lazyPage';

/** The generation page, a chunk of its own. */
export const generateStoryPage = lazyPage(() => import('./GenerateStoryPage').then((m) => m.GenerateStoryPage));
