import type { ComponentType, LazyExoticComponent } from 'react';
import { log } from '../platform/log';
import { runBinding, type Binding } from './binding';
import { container } from './container';
import { isLazyRoute, preloadPage, type LazyRoute, type RouteModule } from './lazy_route';
import { frameworkLog } from './log';

/* eslint-disable-next-line @typescript-eslint/no-explicit-any -- a page takes whatever props its route gives */
export type PageComponent = ComponentType<any> | LazyExoticComponent<ComponentType<any>>;

/**
 * Arguments of each named route, by name. Empty here: the app's route table fills it in by
 * declaration merging, so pushes and `useRouteArgs` are checked against the table.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app
export interface RouteTable {}

/**
 * Arguments of the pages pushed by `nav.to` under a name of their own (not in the table); the app
 * fills it in like `RouteTable`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app
export interface PageTable {}

export type RouteName = keyof RouteTable & string;
export type PageName = keyof PageTable & string;

/** The arguments a route of the table, or a page outside it, is pushed with. */
export type RouteArgs<N extends RouteName | PageName> = N extends RouteName
  ? RouteTable[N]
  : N extends PageName
    ? PageTable[N]
    : never;

/** The arguments of a push: left out where the route takes none or only optional ones. */
type PushArgs<A, O> = undefined extends A ? [args?: A, options?: O] : [args: A, options?: O];

/** The routes that may be pushed without arguments. */
export type PlainRouteName<T extends object = RouteTable> = {
  [N in keyof T & string]: undefined extends T[N] ? N : never;
}[keyof T & string];

/** A named route with its arguments, for code that picks the route at run time. */
export type RouteTarget<T extends object = RouteTable> = {
  [N in keyof T & string]: { name: N; args: T[N] };
}[keyof T & string];

/** One route of the table. */
export interface RouteDef {
  name: string;
  /** The page, or a module loaded at the first push (its binding runs then). */
  page: PageComponent | LazyRoute;
  binding?: Binding;
}

/** What a route entry shows: its page once its code has loaded and its binding has run. */
export type PageSlot =
  | { readonly status: 'loading' }
  | {
      readonly status: 'ready';
      readonly page: PageComponent;
      /** Code that was here at the push: the page draws after the frame that answers the tap. */
      readonly afterPaint?: boolean;
    }
  | { readonly status: 'failed'; readonly error: unknown };

/** One entry of the stack. */
export interface RouteEntry {
  /** Unique per push. */
  readonly key: string;
  readonly name: string;
  readonly arguments: unknown;
  readonly tag: string | undefined;
  /** On the unknown route: the name that was asked for. */
  readonly askedName?: string;
}

/** Called after each stack change; `previousRoute` is the route below (for pops: the new top). */
export interface RouteObserver {
  didPush?(route: RouteEntry, previousRoute: RouteEntry | undefined): void;
  didPop?(route: RouteEntry, previousRoute: RouteEntry | undefined): void;
  didReplace?(newRoute: RouteEntry, oldRoute: RouteEntry): void;
  didRemove?(route: RouteEntry, previousRoute: RouteEntry | undefined): void;
}

export interface NavOptions {
  tag?: string;
  /**
   * Default true: asking for the route already on top with the same tag and equal arguments does
   * nothing (a link tapped twice); other arguments open a page of their own.
   */
  preventDuplicates?: boolean;
}

export interface ToOptions extends NavOptions {
  binding?: Binding;
}

/** Options of a page pushed under a name, with that name's arguments. */
type NamedToOptions<A, N extends string = string> = ToOptions & { name: N } & (undefined extends A
    ? { args?: A }
    : { args: A });

/** Returns true when it handled the back press. */
export type BackInterceptor = () => boolean;

interface Rec {
  entry: RouteEntry;
  slot: PageSlot;
  /** Set when the module loads; kept for retries. */
  lazy?: LazyRoute;
  binding?: Binding;
  disposed: boolean;
  resolve: (result: unknown) => void;
}

const LOADING: PageSlot = { status: 'loading' };

/** Route arguments compared by value: plain objects and arrays member by member, the rest by identity. */
function sameArgs(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => sameArgs(v, b[i]))
    );
  }
  if (Object.getPrototypeOf(a) !== Object.prototype || Object.getPrototypeOf(b) !== Object.prototype)
    return false;
  const ka = Object.keys(a);
  const rb = b as Record<string, unknown>;
  return (
    ka.length === Object.keys(b).length &&
    ka.every((k) => Object.hasOwn(rb, k) && sameArgs((a as Record<string, unknown>)[k], rb[k]))
  );
}

function pageName(page: PageComponent): string {
  const named = page as { displayName?: string; name?: string };
  return '/' + (named.displayName || named.name || 'page');
}

/**
 * The route stack. Every entry stays mounted by `RouteStack`; only the top one is visible.
 * A route's binding runs when it is pushed; what it registered is deleted when it is removed.
 */
export class Navigator<T extends object = RouteTable, P extends object = PageTable> {
  private records: Rec[] = [];
  private snapshot: readonly RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private observers: RouteObserver[] = [];
  private readonly table = new Map<string, RouteDef>();
  private unknownRoute: string | undefined;
  private readonly interceptors = new Map<string, BackInterceptor[]>();
  private seq = 0;

  /** Sets the route table; pushes the initial route when the stack is empty. */
  setRoutes(
    routes: readonly RouteDef[],
    options: { unknownRoute?: string | RouteDef; initialRoute?: string; initialArgs?: unknown } = {},
  ): void {
    this.table.clear();
    for (const r of routes) this.table.set(r.name, r);
    const unknown = options.unknownRoute;
    if (typeof unknown === 'object') this.table.set(unknown.name, unknown);
    this.unknownRoute = typeof unknown === 'object' ? unknown.name : unknown;
    if (this.records.length === 0 && options.initialRoute !== undefined) {
      void this.push(options.initialRoute, options.initialArgs, {});
    }
  }

  addObserver(observer: RouteObserver): () => void {
    this.observers = [...this.observers, observer];
    return () => {
      this.observers = this.observers.filter((o) => o !== observer);
    };
  }

  /** For views: called after every stack change. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly RouteEntry[] => this.snapshot;

  get stack(): readonly RouteEntry[] {
    return this.snapshot;
  }

  get current(): RouteEntry | undefined {
    return this.snapshot[this.snapshot.length - 1];
  }

  /** Name of the top route ("" when the stack is empty). */
  get currentRoute(): string {
    return this.current?.name ?? '';
  }

  /** Arguments of the top route. */
  get arguments(): unknown {
    return this.current?.arguments;
  }

  get canPop(): boolean {
    return this.records.length > 1;
  }

  /** What a route entry shows (used by RouteStack). */
  slotOf = (key: string): PageSlot | undefined => this.records.find((r) => r.entry.key === key)?.slot;

  /**
   * Loads a named route's code ahead of its push (e.g. while a splash waits), so that the push
   * shows it at once. Runs no binding; a failed load is forgotten and tried again at the push.
   */
  preload(name: keyof T & string): void {
    preloadPage(this.table.get(name)?.page);
  }

  /** Loads the page of an entry whose code failed to load again. */
  retryLoad(key: string): void {
    const rec = this.records.find((r) => r.entry.key === key);
    if (!rec?.lazy || rec.slot.status !== 'failed') return;
    this.setSlot(rec, LOADING);
    this.loadInto(rec, rec.lazy);
  }

  /** Pushes a named route; resolves with the result given to back(), or undefined when removed otherwise. */
  toNamed<N extends keyof T & string, R = unknown>(
    name: N,
    ...rest: PushArgs<T[N], NavOptions>
  ): Promise<R | undefined> {
    const [args, options = {}] = rest;
    return this.push(name, args, options) as Promise<R | undefined>;
  }

  /**
   * Pushes a page under a name of `PageTable` (a page outside the table), or a page of the table
   * with a binding of its own, under that route's name; the arguments are that name's.
   */
  to<N extends (keyof P | keyof T) & string, R = unknown>(
    page: PageComponent | LazyRoute,
    options: NamedToOptions<N extends keyof P ? P[N] : N extends keyof T ? T[N] : never, N>,
  ): Promise<R | undefined>;
  /** Pushes a page that has no route name and no arguments; the name is "/" + the component's name. */
  to<R = unknown>(page: PageComponent | LazyRoute, options?: ToOptions): Promise<R | undefined>;
  to(
    page: PageComponent | LazyRoute,
    options: ToOptions & { name?: string; args?: unknown } = {},
  ): Promise<unknown> {
    const name = options.name ?? (isLazyRoute(page) ? '/page' : pageName(page));
    if (this.isDuplicate(name, options.args, options)) return Promise.resolve(undefined);
    const { rec, promise } = this.build({ name, page, binding: options.binding }, options.args, options.tag);
    this.pushRec(rec);
    return promise;
  }

  /** Pops the top route with result; does nothing on the last route. */
  back(result?: unknown): boolean {
    if (this.records.length <= 1) return false;
    const popped = this.records[this.records.length - 1];
    this.records = this.records.slice(0, -1);
    this.emit();
    frameworkLog(`close route ${popped.entry.name}`);
    this.notify((o) => o.didPop?.(popped.entry, this.current));
    this.dispose(popped, result);
    return true;
  }

  /** Replaces the top route. */
  offNamed<N extends keyof T & string, R = unknown>(
    name: N,
    ...rest: PushArgs<T[N], Omit<NavOptions, 'preventDuplicates'>>
  ): Promise<R | undefined> {
    const [args, options = {}] = rest;
    const { rec, promise } = this.make(name, args, options.tag);
    const old = this.records[this.records.length - 1];
    if (!old) {
      this.pushRec(rec);
      return promise as Promise<R | undefined>;
    }
    this.records = [...this.records.slice(0, -1), rec];
    this.emit();
    frameworkLog(`replace route ${old.entry.name} by ${rec.entry.name}`);
    this.notify((o) => o.didReplace?.(rec.entry, old.entry));
    this.dispose(old, undefined);
    return promise as Promise<R | undefined>;
  }

  /** Replaces the whole stack by one route. */
  offAllNamed<N extends keyof T & string, R = unknown>(
    name: N,
    ...rest: PushArgs<T[N], Omit<NavOptions, 'preventDuplicates'>>
  ): Promise<R | undefined> {
    const [args, options = {}] = rest;
    const { rec, promise } = this.make(name, args, options.tag);
    const old = this.records;
    this.records = [rec];
    this.emit();
    frameworkLog(`go to route ${rec.entry.name}, removing all others`);
    this.notify((o) => o.didPush?.(rec.entry, old[old.length - 1]?.entry));
    for (let i = old.length - 1; i >= 0; i--) {
      frameworkLog(`remove route ${old[i].entry.name}`);
      this.notify((o) => o.didRemove?.(old[i].entry, old[i - 1]?.entry));
      this.dispose(old[i], undefined);
    }
    return promise as Promise<R | undefined>;
  }

  /** Pops until the top route is named name (or matches the test); never pops the last route. */
  until(target: (keyof T & string) | ((route: RouteEntry) => boolean)): void {
    const matches = typeof target === 'string' ? (r: RouteEntry) => r.name === target : target;
    while (this.records.length > 1 && !matches(this.current!)) this.back();
  }

  /** Sets a back interceptor for a route; the newest one is asked first. Returns its remover. */
  setBackInterceptor(routeKey: string, fn: BackInterceptor): () => void {
    this.interceptors.set(routeKey, [...(this.interceptors.get(routeKey) ?? []), fn]);
    return () => {
      const list = this.interceptors.get(routeKey)?.filter((f) => f !== fn);
      if (list && list.length > 0) this.interceptors.set(routeKey, list);
      else this.interceptors.delete(routeKey);
    };
  }

  /** Asks the top route's interceptors; true when one handled the back press. */
  interceptBack(): boolean {
    const top = this.current;
    const list = top ? this.interceptors.get(top.key) : undefined;
    if (!list) return false;
    for (const fn of [...list].reverse()) {
      try {
        if (fn()) return true;
      } catch (e) {
        log.error('navigator', 'back interceptor failed', e);
      }
    }
    return false;
  }

  /** Empties the stack (running onClose of what the bindings registered) and the table; observers stay (tests). */
  reset(): void {
    const old = this.records;
    this.records = [];
    this.emit();
    for (let i = old.length - 1; i >= 0; i--) this.dispose(old[i], undefined);
    this.table.clear();
    this.unknownRoute = undefined;
    this.interceptors.clear();
  }

  private push(name: string, args: unknown, options: NavOptions): Promise<unknown> {
    if (this.isDuplicate(name, args, options)) return Promise.resolve(undefined);
    const { rec, promise } = this.make(name, args, options.tag);
    this.pushRec(rec);
    return promise;
  }

  private isDuplicate(name: string, args: unknown, options: NavOptions): boolean {
    const top = this.current;
    if (options.preventDuplicates === false || !top) return false;
    return (top.askedName ?? top.name) === name && top.tag === options.tag && sameArgs(top.arguments, args);
  }

  private make(name: string, args: unknown, tag: string | undefined) {
    const def = this.table.get(name);
    if (def) return this.build(def, args, tag);
    const unknown = this.unknownRoute !== undefined ? this.table.get(this.unknownRoute) : undefined;
    if (!unknown) throw new Error(`No route named "${name}" and no unknown route`);
    return this.build(unknown, args, tag, name);
  }

  private build(def: RouteDef, args: unknown, tag: string | undefined, askedName?: string) {
    const entry: RouteEntry = {
      key: `route-${++this.seq}`,
      name: def.name,
      arguments: args,
      tag,
      ...(askedName !== undefined ? { askedName } : {}),
    };
    let resolve!: (result: unknown) => void;
    const promise = new Promise<unknown>((r) => (resolve = r));
    const rec: Rec = { entry, slot: LOADING, binding: def.binding, disposed: false, resolve };
    const page = def.page;
    if (!isLazyRoute(page)) {
      runBinding(def.binding, entry.key, tag, args);
      rec.slot = { status: 'ready', page };
    } else if (page.loaded) {
      // code already here: the binding runs with the push, as for any page
      rec.lazy = page;
      this.bindModule(rec, page.loaded, true);
    } else {
      rec.lazy = page;
      this.loadInto(rec, page);
    }
    return { rec, promise };
  }

  /** Runs the route's and the module's bindings for the entry; the page shows after. */
  private bindModule(rec: Rec, mod: RouteModule, afterPaint = false): void {
    try {
      const { key, tag, arguments: args } = rec.entry;
      runBinding(rec.binding, key, tag, args);
      runBinding(mod.binding, key, tag, args);
      rec.slot = afterPaint
        ? { status: 'ready', page: mod.default, afterPaint }
        : { status: 'ready', page: mod.default };
    } catch (e) {
      container.deleteOwned(rec.entry.key);
      log.error('navigator', `binding of ${rec.entry.name} failed`, e);
      rec.slot = { status: 'failed', error: e };
    }
  }

  private loadInto(rec: Rec, lazy: LazyRoute): void {
    lazy.load().then(
      (mod) => {
        if (rec.disposed || rec.slot.status !== 'loading') return;
        this.bindModule(rec, mod);
        this.emitSlot();
      },
      (e: unknown) => {
        if (rec.disposed || rec.slot.status !== 'loading') return;
        frameworkLog(`page of ${rec.entry.name} failed to load: ${String(e)}`);
        this.setSlot(rec, { status: 'failed', error: e });
      },
    );
  }

  private setSlot(rec: Rec, slot: PageSlot): void {
    rec.slot = slot;
    this.emitSlot();
  }

  /** Slot changes leave the stack as it is; views that read a slot re-read it. */
  private emitSlot(): void {
    for (const l of [...this.listeners]) l();
  }

  private pushRec(rec: Rec): void {
    const previous = this.current;
    this.records = [...this.records, rec];
    this.emit();
    frameworkLog(`go to route ${rec.entry.name}`);
    this.notify((o) => o.didPush?.(rec.entry, previous));
  }

  private dispose(rec: Rec, result: unknown): void {
    rec.disposed = true;
    this.interceptors.delete(rec.entry.key);
    container.deleteOwned(rec.entry.key);
    rec.resolve(result);
  }

  private emit(): void {
    this.snapshot = this.records.map((r) => r.entry);
    for (const l of [...this.listeners]) l();
  }

  private notify(fn: (o: RouteObserver) => void): void {
    for (const o of this.observers) {
      try {
        fn(o);
      } catch (e) {
        log.error('navigator', 'route observer failed', e);
      }
    }
  }
}

export const nav = new Navigator();
