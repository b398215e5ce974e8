export { afterFrame, container, Container, type Type } from './container';
export { Controller, autoObservable } from './controller';
export { latest, latestBy, type Latest } from './latest';
export { type Binding, type BindingContext, type Bindings } from './binding';
export {
  nav,
  Navigator,
  type BackInterceptor,
  type NavOptions,
  type PageName,
  type PageTable,
  type PlainRouteName,
  type RouteArgs,
  type RouteName,
  type RouteTable,
  type RouteTarget,
  type PageComponent,
  type PageSlot,
  type RouteDef,
  type RouteEntry,
  type RouteObserver,
  type ToOptions,
} from './navigator';
export { lazyPage, type LazyPageComponent } from './lazy_page';
export { lazyRoute, isLazyRoute, preloadPage, type LazyRoute, type RouteModule } from './lazy_route';
export { setPageLoadFailureView, type PageLoadFailureProps } from './page_load_views';
export {
  RouteContext,
  useRoute,
  useRouteArgs,
  useController,
  useBackInterceptor,
  BindingScope,
  VisitContext,
  ShownContext,
  useShown,
} from './route_context';
export { RouteStack } from './route_stack';
export {
  overlay,
  OverlayService,
  type OverlayContent,
  type OverlayEntry,
  type OverlayHandle,
  type OverlayKind,
  type OverlayOptions,
  type OverlaySelector,
} from './overlay';
export { OverlayHost } from './overlay_host';
export { handleBack, installBackHandling, syncBrowserHistory, type BackOutcome } from './back_handler';
export { AppRoot, hideKeyboardOnOutsideTap } from './app_root';
export { px, DESIGN_WIDTH, DESIGN_HEIGHT, MAX_ROOT_WIDTH, overlayContainer } from './screen';
export { refreshTexts } from './refresh_texts';
export { setFrameworkLog, setFrameworkErrorLog } from './log';
export { PagedList, type PagedListOptions, type PageFetch, type PageReply } from './paged_list';
export { LoadingStatus, loadedStatus } from './loading_status';
export { RefreshController, type LoadStatus, type RefreshStatus } from './refresh_controller';
export { ViewErrorBoundary, setViewErrorReporter } from './error_boundary';
