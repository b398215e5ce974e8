import { log } from '../platform/log';
import { afterFrame, container, type Type } from './container';
import type { PageName, RouteArgs, RouteName } from './navigator';

/** What a binding gets: registrations made through it default to the route's tag. */
export interface BindingContext {
  /** Tag of the route (or scope) the binding runs for. */
  readonly tag: string | undefined;
  /**
   * The arguments the route was pushed with, typed by its name as `useRouteArgs` types them. A
   * binding that makes its controller and hands them over here starts the page's loading with the
   * push: the request is on its way while the push's frame paints and the page renders.
   */
  routeArgs<N extends RouteName | PageName>(name: N): RouteArgs<N>;
  /**
   * Runs fn in a task after the push's frame is on screen, ahead of the page's first render (which
   * waits for the same frame), so that the tap's frame only pushes; fn does not run once the route
   * is removed.
   */
  afterPaint(fn: () => void): void;
  /**
   * Runs fn after the next frame, once the main thread has nothing else to do (a second at the
   * latest): for a page's follow-up requests, which then delay neither its first request's
   * answer nor the frame that draws it. fn does not run once the route is removed.
   */
  whenIdle(fn: () => void): void;
  lazyPut<T>(type: Type<T>, factory: () => T, tag?: string): void;
  put<T>(type: Type<T>, instance: T, tag?: string): T;
  /** A service or controller registered earlier (the app's services are registered at start). */
  find<T>(type: Type<T>, tag?: string): T;
}

/**
 * A binding object: `dependencies` registers the page's controllers. It runs when the route is
 * pushed (once its code is here), before the page renders, and may start the page's loading
 * with `routeArgs`. A binding that throws leaves nothing registered (a page whose code came
 * with its route shows the load failure).
 */
export interface Bindings {
  dependencies(ctx: BindingContext): void;
}

/** A function, an object with `dependencies`, or a class whose instances have `dependencies`. */
export type Binding = ((ctx: BindingContext) => void) | Bindings | (new () => Bindings);

function isBindingClass(b: Binding): b is new () => Bindings {
  return (
    typeof b === 'function' &&
    typeof (b.prototype as Partial<Bindings> | undefined)?.dependencies === 'function'
  );
}

// The longest a follow-up step waits for an idle moment.
const IDLE_WAIT_MS = 1000;

/** Runs a step scheduled by a binding, unless what the owner registered is deleted by then. */
function runFor(owner: string, fn: () => void): void {
  if (!container.holds(owner)) return;
  try {
    fn();
  } catch (e) {
    log.error('binding', 'a scheduled step failed', e);
  }
}

/**
 * Runs a binding for a route (or scope) pushed with args, with every registration owned by
 * owner; on failure, nothing stays registered.
 */
export function runBinding(
  binding: Binding | undefined,
  owner: string,
  tag: string | undefined,
  args: unknown,
): void {
  if (!binding) return;
  const ctx: BindingContext = {
    tag,
    routeArgs: <N extends RouteName | PageName>() => args as RouteArgs<N>,
    afterPaint: (fn) => afterFrame(() => runFor(owner, fn)),
    whenIdle: (fn) =>
      afterFrame(() => {
        if (typeof requestIdleCallback === 'function')
          requestIdleCallback(() => runFor(owner, fn), { timeout: IDLE_WAIT_MS });
        else setTimeout(() => runFor(owner, fn), 0);
      }),
    lazyPut: (type, factory, t) => container.lazyPut(type, factory, t ?? tag),
    put: (type, instance, t) => container.put(type, instance, t ?? tag),
    find: (type, t) => container.find(type, t),
  };
  try {
    container.runInScope(owner, () => {
      if (isBindingClass(binding)) new binding().dependencies(ctx);
      else if (typeof binding === 'function') (binding as (c: BindingContext) => void)(ctx);
      else binding.dependencies(ctx);
    });
  } catch (e) {
    container.deleteOwned(owner);
    throw e;
  }
}
