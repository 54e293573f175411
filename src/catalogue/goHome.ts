import { HOME_ROUTE, replaceWithRoute } from '../app/routes';
import type { AppServices } from '../app/services';

/** Replaces the whole stack with a fresh home page. */
export function goHome(services: AppServices): void {
  replaceWithRoute(services, HOME_ROUTE);
}
