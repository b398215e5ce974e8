import {
  memo,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { container } from './container';
import { ViewErrorBoundary } from './error_boundary';
import { nav, type RouteEntry } from './navigator';
import { PageLoadFailure, PageLoading } from './page_load_views';
import { OwnerContext, RouteContext } from './route_context';

// Covered pages stay mounted (state and scroll kept) but are neither drawn nor reachable.
const coveredStyle: CSSProperties = { visibility: 'hidden', contentVisibility: 'hidden' };

/** Tells the container once the page has committed, so its controllers get onReady. */
function Shown({ owner, children }: { owner: string; children: ReactNode }) {
  useEffect(() => container.markShown(owner), [owner]);
  return children;
}

/**
 * False until a frame has been painted, when `wait`; then true for good. Not a transition: the
 * page renders in one task, its requests not held back by a sliced render.
 */
function usePainted(wait: boolean): boolean {
  const [painted, setPainted] = useState(!wait);
  useEffect(() => {
    if (painted || !wait) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // a task posted from the frame callback runs once that frame is on screen
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [painted, wait]);
  return painted || !wait;
}

const RouteView = memo(function RouteView({ entry, top }: { entry: RouteEntry; top: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const key = entry.key;
  const slot = useSyncExternalStore(
    nav.subscribe,
    () => nav.slotOf(key),
    () => nav.slotOf(key),
  );
  const owners = useMemo(() => [key], [key]);
  const retry = useCallback(() => nav.retryLoad(key), [key]);
  // the page fades in from nothing: its first frame shows the bare route, the page comes after
  const painted = usePainted(slot?.status === 'ready' && slot.afterPaint === true);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (top) el.removeAttribute('inert');
    else el.setAttribute('inert', '');
  }, [top]);
  let body: ReactNode = null;
  if (slot?.status === 'loading') body = <PageLoading />;
  else if (slot?.status === 'failed')
    body = <PageLoadFailure retry={retry} back={top && nav.canPop ? () => nav.back() : undefined} />;
  else if (slot?.status === 'ready' && painted) {
    const Page = slot.page;
    body = (
      // a page that fails is logged and shows nothing; a page that suspends shows nothing meanwhile
      <ViewErrorBoundary>
        <Suspense fallback={null}>
          <Shown owner={key}>
            <Page />
          </Shown>
        </Suspense>
      </ViewErrorBoundary>
    );
  }
  return (
    <div
      ref={ref}
      className={top ? 'fw-route fw-route-top' : 'fw-route'}
      style={top ? undefined : coveredStyle}
      aria-hidden={top ? undefined : true}
      data-route={entry.name}
    >
      <RouteContext.Provider value={entry}>
        <OwnerContext.Provider value={owners}>{body}</OwnerContext.Provider>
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
