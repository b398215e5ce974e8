import { container, type Type } from './container';
import type { PageName, RouteArgs, RouteName } from './navigator';

/** What a binding gets: registrations made through it default to the route's tag. */
export interface BindingContext {
  /** Tag of the route (or scope) the binding runs for. */
  readonly tag: string | undefined;
  /** The arguments the route was pushed with, typed by its name as `useRouteArgs` types them. */
  routeArgs<N extends RouteName | PageName>(name: N): RouteArgs<N>;
  /**
   * Runs fn before the page first renders, for starting its first requests so that they are on
   * their way while it renders: right after the binding, or, where the page waits for the push's
   * frame to be painted, once that frame is (the tap's frame stays light). Not run for a route
   * gone by then.
   */
  beforeRender(fn: () => void): void;
  lazyPut<T>(type: Type<T>, factory: () => T, tag?: string): void;
  put<T>(type: Type<T>, instance: T, tag?: string): T;
  /** What this binding registered, else a service or controller registered earlier (the app's services at start). */
  find<T>(type: Type<T>, tag?: string): T;
}

/**
 * A binding object: `dependencies` registers the page's controllers. It runs when the route is
 * pushed (once its code is here), before the page renders. A binding that throws leaves nothing
 * registered (a page whose code came with its route shows the load failure).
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

/**
 * Runs a binding for a route (or scope) pushed with args, with every registration owned by
 * owner; on failure, nothing stays registered. Answers what it asked to run before the page
 * renders, for the caller to run then.
 */
export function runBinding(
  binding: Binding | undefined,
  owner: string,
  tag: string | undefined,
  args: unknown,
): (() => void)[] {
  const starts: (() => void)[] = [];
  if (!binding) return starts;
  const owners = [owner];
  const ctx: BindingContext = {
    tag,
    routeArgs: <N extends RouteName | PageName>() => args as RouteArgs<N>,
    beforeRender: (fn) => void starts.push(fn),
    lazyPut: (type, factory, t) => container.lazyPut(type, factory, t ?? tag),
    put: (type, instance, t) => container.put(type, instance, t ?? tag),
    find: (type, t) => container.find(type, t, owners),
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
  return starts;
}

/** Runs what bindings asked to run before their page renders, in order. */
export function runStarts(starts: readonly (() => void)[]): void {
  for (const fn of starts) fn();
}

/** Runs a binding and, right after it, what it asked to run before the page renders. */
export function bindNow(
  binding: Binding | undefined,
  owner: string,
  tag: string | undefined,
  args: unknown,
): void {
  const starts = runBinding(binding, owner, tag, args);
  try {
    runStarts(starts);
  } catch (e) {
    container.deleteOwned(owner);
    throw e;
  }
}
