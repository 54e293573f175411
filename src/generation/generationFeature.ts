/*
 * Declares the "Generate Story" tile with its page kind and views; the code behind it loads on a
 * tap or preload.
 */
import { faPenNib } from '@fortawesome/free-solid-svg-icons';
import type { FeatureManifest } from '../app/FeatureManifest';
import { FORM_VIEW, GENERATE_STORY_KIND, MATCHING_VIEW } from './generationViews';

/**
 * Tile and preload share one module, as a repeated dynamic import is not evaluated again.
 */
const opener = () => import('./openGenerateStory');

/** The "Generate Story" tile. */
export const generationFeature: FeatureManifest = {
  name: 'generation',
  pageKinds: [GENERATE_STORY_KIND],
  views: [FORM_VIEW, MATCHING_VIEW],
  homeTiles: [
    {
      label: 'Generate Story',
      icon: { kind: 'fa', icon: faPenNib },
      run: async (services) => (await opener()).openGenerateStory(services),
    },
  ],
  preloads: [async () => (await opener()).preloadGenerateStory()],
};
