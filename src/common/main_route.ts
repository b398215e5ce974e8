import type { RouteEntry } from '@/framework';

/** The route of the four-tab main page. */
export const MAIN_ROUTE = '/main';

/** True for the main page's route: what `nav.until` unwinds to. */
export function isMainRoute(route: RouteEntry): boolean {
  return route.name === MAIN_ROUTE;
}
