import { faBookOpenReader } from '@fortawesome/free-solid-svg-icons';
import type { FeatureManifest } from '../app/FeatureManifest';

const browser = () => import('./openStoryBrowser');
const today = () => import('./openTodaysStory');

/** The "Read Story" and "Today's Story" tiles. */
export const catalogueFeature: FeatureManifest = {
  name: 'catalogue',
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
