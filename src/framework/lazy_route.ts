import type { ComponentType } from 'react';
import type { Binding } from './binding';

/** What a page module exports: the page as default export, and its binding. */
export interface RouteModule {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a page takes whatever props its route gives
  default: ComponentType<any>;
  binding?: Binding;
}

/**
 * A page whose code loads when its route is first pushed. The navigator loads the module,
 * runs its binding for the route entry and then shows the page; a failed load can be retried.
 */
export interface LazyRoute {
  readonly kind: 'lazyRoute';
  /** The module once it has loaded. */
  readonly loaded: RouteModule | undefined;
  load(): Promise<RouteModule>;
}

export function lazyRoute(load: () => Promise<RouteModule>): LazyRoute {
  let pending: Promise<RouteModule> | undefined;
  const route: { kind: 'lazyRoute'; loaded: RouteModule | undefined; load(): Promise<RouteModule> } = {
    kind: 'lazyRoute',
    loaded: undefined,
    load() {
      if (route.loaded) return Promise.resolve(route.loaded);
      pending ??= load()
        .then((mod) => {
          if (typeof mod?.default !== 'function' && typeof mod?.default !== 'object') {
            throw new Error('The page module has no default export');
          }
          route.loaded = mod;
          return mod;
        })
        .catch((e: unknown) => {
          // the next push or a retry loads it again
          pending = undefined;
          throw e;
        });
      return pending;
    },
  };
  return route;
}

export function isLazyRoute(page: unknown): page is LazyRoute {
  return typeof page === 'object' && page !== null && (page as LazyRoute).kind === 'lazyRoute';
}

/** Loads a lazy page's code ahead of its push; a failed load is forgotten and tried again then. */
export function preloadPage(page: unknown): void {
  if (isLazyRoute(page)) page.load().catch(() => undefined);
}
