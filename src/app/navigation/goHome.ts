import { HOME_ROUTE } from '../routeNames';
import type { AppServices } from '../services';
import { replaceWithRoute } from './openRoute';

/** Replaces the whole stack with a fresh home page. */
export function goHome(services: AppServices): void {
  replaceWithRoute(services, HOME_ROUTE);
}
