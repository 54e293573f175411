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

/** Each feature exports the routes it owns; the app's route table is all of them together. */
export type RouteTable = Readonly<Partial<Record<RouteName, Route>>>;
