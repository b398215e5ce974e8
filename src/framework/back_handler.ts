import { exitApp, hasDeviceBackButton, onBackButton } from '../platform/back_button';
import { nav, type Navigator } from './navigator';
import { overlay, type OverlayService } from './overlay';

export type BackOutcome = 'overlay' | 'intercepted' | 'popped' | 'exit';

/**
 * One press of back: the top overlay takes it first (closing when dismissable), then the top
 * page's interceptors, then the route is popped; on the last route the app is left.
 */
export function handleBack(): BackOutcome {
  if (overlay.handleBack()) return 'overlay';
  if (nav.interceptBack()) return 'intercepted';
  if (nav.back()) return 'popped';
  exitApp();
  return 'exit';
}

const STATE_KEY = '__navDepth';

function depthOf(state: unknown, session: string): number | undefined {
  const s = state as Record<string, unknown> | null;
  return s && s.session === session && typeof s[STATE_KEY] === 'number'
    ? (s[STATE_KEY] as number)
    : undefined;
}

/**
 * Keeps one browser history entry per route above the root, and one more while an overlay is
 * showing, so the browser's back button becomes onBack (an open dialog takes it before the page
 * or the app is left) and programmatic pops move the history along. The URL never changes.
 */
export function syncBrowserHistory(
  navigator: Navigator,
  onBack: () => void,
  win: Window = window,
  overlays: Pick<OverlayService, 'subscribe' | 'takesBack'> = overlay,
): () => void {
  const history = win.history;
  const session = Math.random().toString(36).slice(2);
  let depth = 0;
  let pending = false;
  history.replaceState({ ...(history.state ?? {}), session, [STATE_KEY]: 0 }, '');

  const sync = () => {
    if (pending) return;
    const target = Math.max(0, navigator.stack.length - 1) + (overlays.takesBack() ? 1 : 0);
    while (depth < target) {
      depth++;
      history.pushState({ session, [STATE_KEY]: depth }, '');
    }
    if (depth > target) {
      pending = true;
      history.go(target - depth);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const d = depthOf(event.state, session);
    if (d === undefined) return;
    const wasPending = pending;
    const wentBack = d < depth;
    depth = d;
    pending = false;
    if (!wasPending && wentBack) onBack();
    sync();
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(sync);
  const unsubscribeOverlays = overlays.subscribe(sync);
  sync();
  return () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
    unsubscribeOverlays();
  };
}

/** Wires the device back key (Android) or the browser history to handleBack. */
export function installBackHandling(): () => void {
  const onBack = () => {
    handleBack();
  };
  return hasDeviceBackButton() ? onBackButton(onBack) : syncBrowserHistory(nav, onBack);
}
