import type { RouteName } from '../routeNames';
import type { AppServices } from '../services';
import type { Transition } from './Navigator';
import type { Route } from './Route';

function routeNamed(services: Pick<AppServices, 'features'>, name: RouteName): Route {
  for (const feature of services.features) {
    const route = feature.routes?.[name];
    if (route) return route;
  }
  throw new Error(`No route named ${name}`);
}

/** Pushes the named page (ignored when a page of its kind is already on top). */
export function openRoute(services: AppServices, name: RouteName, transition: Transition = 'default'): boolean {
  const route = routeNamed(services, name);
  const onPopped = route.onPopped;
  return services.navigator.push(route.kind, () => route.build(services), {
    transition,
    ...(onPopped ? { onPopped: () => onPopped(services) } : {}),
  });
}

/** Replaces the whole stack with the named page, sliding in from the right with a fade. */
export function replaceWithRoute(services: AppServices, name: RouteName): void {
  const route = routeNamed(services, name);
  services.navigator.replaceAll(route.kind, () => route.build(services), 'slideFade');
}
