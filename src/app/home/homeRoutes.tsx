import { HomeController } from '../HomeController';
import type { RouteTable } from '../navigation/Route';
import { HOME_ROUTE } from '../routeNames';
import { HomePage } from './HomePage';

export const homeRoutes: RouteTable = {
  [HOME_ROUTE]: {
    kind: 'home',
    build: (services) => {
      services.registry.put(HomeController, () => new HomeController());
      return <HomePage />;
    },
  },
};
