import { createElement, lazy, Suspense, useState, type ComponentType } from 'react';
import { ViewErrorBoundary } from './error_boundary';
import { lazyRoute, type RouteModule } from './lazy_route';
import { PageLoadFailure, PageLoading } from './page_load_views';

/** A lazily loaded page whose code can be fetched ahead of its first show. */
export type LazyPageComponent<P> = ComponentType<P> & {
  /** Fetches the page's code; a failure is left for the first show to report. */
  preload(): void;
};

/**
 * A page loaded on first show: lazyPage(() => import('./main_page'), 'MainPage').
 * Without an export name the module's default export is used. While the code loads it shows the
 * loading view; when the load fails, the failure is reported and the network view offers a retry
 * (a tab page has no route of its own that could be loaded again).
 */
export function lazyPage<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  exportName: keyof M & string = 'default',
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a page takes whatever props its route gives
): LazyPageComponent<any> {
  // the module cache and its retry after a failed load are the lazy route's
  const route = lazyRoute(async () => {
    const page = (await load())[exportName];
    if (typeof page !== 'function' && typeof page !== 'object') throw new Error(`No page "${exportName}"`);
    return { default: page as RouteModule['default'] };
  });
  const loadPage = () => route.load();

  // one lazy component while it loads or has loaded, so a page shown again renders at once;
  // React keeps a failed one failed, so a retry after a failed load makes a new one
  let loadFailed = false;
  const makeLazy = () =>
    lazy(() =>
      loadPage().catch((e: unknown) => {
        loadFailed = true;
        throw e;
      }),
    );
  let Page = makeLazy();

  function LazyPage(props: Record<string, unknown>) {
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    if (failed) {
      return createElement(PageLoadFailure, {
        retry: () => {
          if (loadFailed) {
            loadFailed = false;
            Page = makeLazy();
          }
          setFailed(false);
          setAttempt((a) => a + 1);
        },
      });
    }
    return createElement(
      ViewErrorBoundary,
      // a page that fails to render shows nothing; one whose code failed to load offers a retry
      { key: attempt, onError: () => setFailed(loadFailed) },
      createElement(Suspense, { fallback: createElement(PageLoading) }, createElement(Page, props)),
    );
  }
  LazyPage.preload = () => {
    loadPage().catch(() => undefined);
  };
  return LazyPage;
}
