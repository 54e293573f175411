import { booksRoutes } from '../books/booksRoutes';
import { catalogueRoutes } from '../catalogue/catalogueRoutes';
import { generationRoutes } from '../generation/generationRoutes';
import { onboardingRoutes } from '../onboarding/onboardingRoutes';
import { readerRoutes } from '../reader/readerRoutes';
import { settingsRoutes } from '../settings/settingsRoutes';
import { homeRoutes } from './home/homeRoutes';
import { loginRoutes } from './login/loginRoutes';
import type { RouteTable } from './navigation/Route';

/** The app's route table: every feature's routes. A feature adds its own here, nowhere else. */
export const routeTable: RouteTable = {
  ...homeRoutes,
  ...onboardingRoutes,
  ...loginRoutes,
  ...catalogueRoutes,
  ...generationRoutes,
  ...readerRoutes,
  ...settingsRoutes,
  ...booksRoutes,
};
