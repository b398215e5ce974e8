import {
  memo,
  Suspense,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import { ViewErrorBoundary } from './error_boundary';
import { nav, type RouteEntry } from './navigator';
import { OwnerContext, RouteContext } from './route_context';

// Covered pages stay mounted (state and scroll kept) but are neither drawn nor reachable.
const coveredStyle: CSSProperties = { visibility: 'hidden', contentVisibility: 'hidden' };

const RouteView = memo(function RouteView({ entry, top }: { entry: RouteEntry; top: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const Page = nav.pageOf(entry.key);
  const owners = useMemo(() => [entry.key], [entry.key]);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (top) el.removeAttribute('inert');
    else el.setAttribute('inert', '');
  }, [top]);
  return (
    <div
      ref={ref}
      className={top ? 'fw-route fw-route-top' : 'fw-route'}
      style={top ? undefined : coveredStyle}
      aria-hidden={top ? undefined : true}
      data-route={entry.name}
    >
      <RouteContext.Provider value={entry}>
        <OwnerContext.Provider value={owners}>
          {/* a page that fails (or whose chunk fails to load) is logged and shows nothing */}
          <ViewErrorBoundary>
            <Suspense fallback={null}>{Page ? <Page /> : null}</Suspense>
          </ViewErrorBoundary>
        </OwnerContext.Provider>
      </RouteContext.Provider>
    </div>
  );
});

/** Draws the navigator's stack: every route mounted, the top one visible. */
export function RouteStack() {
  const stack = useSyncExternalStore(nav.subscribe, nav.getSnapshot, nav.getSnapshot);
  return (
    <div className="fw-route-stack">
      {stack.map((entry, i) => (
        <RouteView key={entry.key} entry={entry} top={i === stack.length - 1} />
      ))}
    </div>
  );
}
