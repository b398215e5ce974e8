import {
  createContext,
  startTransition,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { runBinding, type Binding } from './binding';
import { afterFrame, container, type Type } from './container';
import {
  nav,
  type PageName,
  type PageTable,
  type RouteEntry,
  type RouteName,
  type RouteTable,
} from './navigator';

/** The route a view belongs to (overlays get the route they were shown from). */
export const RouteContext = createContext<RouteEntry | undefined>(undefined);

/** Registration owners around a view, nearest first (binding scopes, then the route). */
export const OwnerContext = createContext<readonly string[]>([]);

/**
 * Whether the view is in a visit of a frame kept between visits (a tab kept built while another
 * shows). Binding scopes inside close what they registered when a visit ends and register anew
 * when the next one starts; the kept views then take the new controllers.
 */
export const VisitContext = createContext(true);

/** False inside a part of a page that is mounted but hidden (a kept tab another tab covers). */
export const ShownContext = createContext(true);

/**
 * Whether the view is on screen: its route is the top one (a view outside any route counts as
 * top) and no kept part around it is hidden. Timers that only move what is drawn (countdowns,
 * a carousel's autoplay) wait while it is false.
 */
export function useShown(): boolean {
  const key = useContext(RouteContext)?.key;
  const shown = useContext(ShownContext);
  const top = useSyncExternalStore(nav.subscribe, () => {
    const stack = nav.getSnapshot();
    return key === undefined || stack[stack.length - 1]?.key === key;
  });
  return shown && top;
}

/** The page's route entry. */
export function useRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/** The arguments the page was pushed with, typed by its route's name in the table. */
export function useRouteArgs<N extends RouteName | PageName>(
  name: N,
): N extends RouteName ? RouteTable[N] : N extends PageName ? PageTable[N] : never;
export function useRouteArgs(_name: string): unknown {
  return useRoute().arguments;
}

/**
 * The controller registered under (type, tag), made on first use and kept for the life of the view
 * (in a kept frame: of the visit, the next visit's scope giving the next controller).
 * Without a tag it looks under the route's tag first, then untagged.
 */
export function useController<T>(type: Type<T>, tag?: string): T {
  const route = useContext(RouteContext);
  const owners = useContext(OwnerContext);
  const ref = useRef<{ value: T; owners: readonly string[] } | null>(null);
  if (ref.current === null || ref.current.owners !== owners) {
    let resolved = tag;
    if (tag === undefined && route?.tag !== undefined && container.isRegistered(type, route.tag)) {
      resolved = route.tag;
    }
    ref.current = { value: container.find(type, resolved, owners), owners };
  }
  return ref.current.value;
}

/** Asks fn first when back is pressed on this page; fn returns true when it handled the press. */
export function useBackInterceptor(fn: () => boolean): void {
  const route = useContext(RouteContext);
  const latest = useRef(fn);
  useEffect(() => {
    latest.current = fn;
  });
  const key = route?.key;
  useEffect(() => (key ? nav.setBackInterceptor(key, () => latest.current()) : undefined), [key]);
}

let scopeSeq = 0;

/**
 * Runs a binding for a part of a page (a tab page): what it registers lives while the scope is
 * mounted and is deleted, onClose run, when it unmounts. The binding runs when the scope commits,
 * never during a render, so a render that React throws away registers nothing; the children
 * render once it has run. In a kept frame it also ends with the visit and runs again with the
 * next one: the frame shows at once, its views take the new registrations in a transition after.
 */
export function BindingScope({ binding, children }: { binding: Binding; children?: ReactNode }) {
  const route = useContext(RouteContext);
  const parents = useContext(OwnerContext);
  const visiting = useContext(VisitContext);
  const [owner, setOwner] = useState<string | undefined>(undefined);
  const shownOnce = useRef(false);
  const tag = route?.tag;
  // the binding of the first commit holds for the scope's life (remount it with a key to change it)
  useLayoutEffect(() => {
    if (!visiting) return;
    const key = `scope-${++scopeSeq}`;
    runBinding(binding, key, tag, route?.arguments);
    let drawn = true;
    // a visit after the first paints the kept frame first, the new controllers after it
    if (!shownOnce.current) setOwner(key);
    else
      afterFrame(() => {
        if (drawn) startTransition(() => setOwner(key));
      });
    shownOnce.current = true;
    return () => {
      drawn = false;
      container.deleteOwned(key);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tag, visiting]);
  const owners = useMemo(() => (owner ? [owner, ...parents] : parents), [owner, parents]);
  if (!owner) return null;
  return (
    <OwnerContext.Provider value={owners}>
      <Suspense fallback={null}>
        <ScopeShown owner={owner}>{children}</ScopeShown>
      </Suspense>
    </OwnerContext.Provider>
  );
}

function ScopeShown({ owner, children }: { owner: string; children?: ReactNode }) {
  useEffect(() => container.markShown(owner), [owner]);
  return children;
}
