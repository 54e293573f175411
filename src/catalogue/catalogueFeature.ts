/*
 * Puts two tiles on the home screen while leaving the code behind them unloaded: the static
 * imports bring in only names, a type and an icon. A tap or a preload first imports the tile's
 * module, then calls into it.
 */
import { faBookOpenReader } from '@fortawesome/free-solid-svg-icons';
import type { FeatureManifest } from '../app/FeatureManifest';
import { LIST_STORY_VIEW, READ_STORY_LIST_VIEW, STORY_BROWSER_KIND, TODAYS_STORY_VIEW } from './catalogueNames';

/**
 * Repeated import() calls share one module, so a tap after a preload doesn't load it again.
 */
const browser = () => import('./openStoryBrowser');
const today = () => import('./openTodaysStory');

/** The "Read Story" and "Today's Story" tiles. */
export const catalogueFeature: FeatureManifest = {
  name: 'catalogue',
  pageKinds: [STORY_BROWSER_KIND],
  views: [READ_STORY_LIST_VIEW, LIST_STORY_VIEW, TODAYS_STORY_VIEW],
  homeTiles: [
    {
      label: 'Read Story',
      icon: { kind: 'fa', icon: faBookOpenReader },
      run: async (services) => (await browser()).openStoryBrowser(services),
    },
    {
      label: "Today's Story",
      icon: { kind: 'material', name: 'CalendarToday' },
      run: async (services) => (await today()).openTodaysStory(services),
    },
  ],
  preloads: [async () => (await browser()).preloadStoryBrowser(), async () => (await today()).preloadTodaysStory()],
};
