import { registerGenerationController } from '../../generation/GenerationController';
import { HomeController } from '../HomeController';
import type { RouteTable } from '../navigation/Route';
import { HOME_ROUTE } from '../routeNames';
import { HomePage } from './HomePage';

export const homeRoutes: RouteTable = {
  [HOME_ROUTE]: {
    kind: 'home',
    build: (services) => {
      services.registry.put(HomeController, () => new HomeController());
      // The dashboard makes sure the generation controller exists (its creation chooses the language).
      registerGenerationController(services);
      return <HomePage />;
    },
  },
};
