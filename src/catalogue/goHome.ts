import type { AppServices } from '../app/services';

const HOME_KIND = 'home';

/** Replaces the whole stack with a fresh home page (the one the browser was opened from). */
export function goHome(services: Pick<AppServices, 'navigator'>): void {
  const home = services.navigator.entries.find((entry) => entry.kind === HOME_KIND);
  if (home) services.navigator.replaceAll(HOME_KIND, home.render);
  else services.navigator.pop();
}
