/*
 * Declares the dashboard's page kind and its route, whose `build` registers what the page relies
 * on before drawing it.
 */
import { registerGenerationController } from '../../generation/GenerationController';
import type { FeatureManifest } from '../FeatureManifest';
import { HOME_ROUTE } from '../routeNames';
import { HomePage } from './HomePage';
import { HomeScaffoldKey } from './HomeScaffoldKey';

export const homeFeature: FeatureManifest = {
  name: 'home',
  pageKinds: ['home'],
  routes: {
    [HOME_ROUTE]: {
      kind: 'home',
      build: (services) => {
        services.registry.put(HomeScaffoldKey, () => new HomeScaffoldKey());
        // The dashboard makes sure the generation controller exists (its creation chooses the language).
        registerGenerationController(services);
        // Tiles are gathered from all features in list order; a feature without tiles adds
        // nothing.
        return <HomePage tiles={services.features.flatMap((feature) => feature.homeTiles ?? [])} />;
      },
    },
  },
};
