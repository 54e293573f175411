/** The page the stack returns to (`goHome`); the one route name the shell itself needs. */
export const HOME_ROUTE = '/home';

/**
 * The named routes, one key per name. Open: the feature that owns a route declares its name here
 * (`declare module '../app/routeNames' { interface RouteNames { [MY_ROUTE]: true } }`).
 */
export interface RouteNames {
  [HOME_ROUTE]: true;
}

export type RouteName = keyof RouteNames;
