import { faPenNib } from '@fortawesome/free-solid-svg-icons';
import type { FeatureManifest } from '../app/FeatureManifest';

const opener = () => import('./openGenerateStory');

/** The "Generate Story" tile. */
export const generationFeature: FeatureManifest = {
  name: 'generation',
  homeTiles: [
    {
      label: 'Generate Story',
      icon: { kind: 'fa', icon: faPenNib },
      run: async (services) => (await opener()).openGenerateStory(services),
    },
  ],
  preloads: [async () => (await opener()).preloadGenerateStory()],
};
