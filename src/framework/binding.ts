import { container, type Type } from './container';

/** What a binding gets: registrations made through it default to the route's tag. */
export interface BindingContext {
  /** Tag of the route (or scope) the binding runs for. */
  readonly tag: string | undefined;
  lazyPut<T>(type: Type<T>, factory: () => T, tag?: string): void;
  put<T>(type: Type<T>, instance: T, tag?: string): T;
  /** A service or controller registered earlier (the app's services are registered at start). */
  find<T>(type: Type<T>, tag?: string): T;
}

/** A binding object: `dependencies` registers the page's controllers. */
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

/** Runs a binding with every registration owned by owner; on failure, nothing stays registered. */
export function runBinding(binding: Binding | undefined, owner: string, tag: string | undefined): void {
  if (!binding) return;
  const ctx: BindingContext = {
    tag,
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
