/*
 * Watches pops on the navigation stack; when the route beneath is "/", a timer opens "/main" only
 * after the pop callback has returned.
 */
import { nav, type RouteEntry, type RouteObserver } from '@/framework';
import { log } from '@/platform/log';

/** Sends the user to "/main" whenever a pop uncovers the splash. */
export class MyRouteObserver implements RouteObserver {
  didPush(): void {}

  didPop(_route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    try {
      if (previousRoute?.name !== '/') return;
      setTimeout(() => {
        // Runs after the try block has ended, so a rejection is logged by its own handler.
        nav.toNamed('/main').then(
          () => log.debug('route', 'the main route above the splash was popped'),
          (e: unknown) => log.error('route', e),
        );
      }, 0);
    } catch (e) {
      log.error('route', e);
    }
  }
}

export const routeObserver = new MyRouteObserver();
