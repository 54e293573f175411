import { lazyPage } from '../app/navigation/lazyPage';

/** The story browser page, a chunk of its own. */
export const storyBrowserPage = lazyPage(() => import('./StoryBrowserPage').then((m) => m.StoryBrowserPage));
