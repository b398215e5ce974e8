// A route's page module (default export: the page; `binding`: its controllers) loads at the
// route's first push; the navigator runs the binding for each route entry.
export { lazyRoute, type RouteModule } from '../framework';
