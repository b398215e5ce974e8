import { nav, type RouteEntry, type RouteObserver } from '../framework';
import { clogE } from './log/log';

/** Sends the user to "/main" whenever a pop uncovers the splash. */
export class MyRouteObserver implements RouteObserver {
  didPush(): void {}

  didPop(_route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    try {
      if (previousRoute?.name !== '/') return;
      setTimeout(() => {
        nav.toNamed('/main').then(
          () => clogE('the main route above the splash was popped'),
          (e: unknown) => clogE(e),
        );
      }, 0);
    } catch (e) {
      clogE(e);
    }
  }
}

export const routeObserver = new MyRouteObserver();
