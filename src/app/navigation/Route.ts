import type { ReactNode } from 'react';
import type { RouteName } from '../routeNames';
import type { AppServices } from '../services';

export interface Route {
  /** The page kind on the navigation stack. */
  kind: string;
  /** Registers the route's controller when it is missing and builds the page. */
  build(services: AppServices): ReactNode;
  /** Runs when the page has left the stack. */
  onPopped?(services: AppServices): void;
}

/** The routes a feature owns, in its manifest. */
export type RouteTable = { readonly [N in RouteName]?: Route };
