/*
 * Draws the overlay service's entries as React layers and its toast as a portal. OverlayHost
 * subscribes to the service and to the navigator, since a route change can cover or uncover an
 * entry without touching the entry itself. Each entry is rendered inside the route and owner
 * contexts it was shown from, then drawn by kind. Closing runs back through the service: a mask
 * tap asks it to close the entry, which stays listed as invisible while it animates out and is
 * then removed.
 */
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { ViewErrorBoundary } from './error_boundary';
import { Layer, Spinner } from './layer';
import { nav } from './navigator';
import { overlay, type OverlayEntry } from './overlay';
import { OwnerContext, RouteContext } from './route_context';
import { overlayContainer } from './screen';

/**
 * Shared, because useController compares owners by identity: a new array at each render would make
 * it look its controller up again.
 */
const NO_OWNERS: readonly string[] = [];

/**
 * A component of its own so that a content function runs below the error boundary. Called directly
 * in contentOf, it would throw while OverlayView renders, outside that boundary.
 */
function Content({ entry }: { entry: OverlayEntry }) {
  const c = entry.options.content;
  return <>{typeof c === 'function' ? c(entry.close) : c}</>;
}

// Content that fails to render is logged and its overlay closes (a stuck mask would hold back).
function contentOf(entry: OverlayEntry): ReactNode {
  return (
    <ViewErrorBoundary onError={() => entry.close()}>
      <Content entry={entry} />
    </ViewErrorBoundary>
  );
}

/** Where a pop-up hangs, relative to the app root. */
function anchorBox(entry: OverlayEntry): CSSProperties {
  const anchor = entry.options.anchor;
  if (!anchor) return { top: 0 };
  const rect = anchor instanceof Element ? anchor.getBoundingClientRect() : anchor;
  const root = overlayContainer().getBoundingClientRect();
  // Rects are in viewport coordinates, the result in the root's. With a root from 20 to 820 and an
  // anchor from 120 to 160, the pop-up gets top 140 below it, or bottom 700 above it.
  return entry.options.placement === 'top'
    ? { bottom: root.bottom - rect.top }
    : { top: rect.bottom - root.top };
}

function OverlayView({ entry, covered }: { entry: OverlayEntry; covered: boolean }) {
  const { id, visible, options } = entry;
  const onMask = () => overlay.maskTapped(id);
  // The service also removes a closed entry by timer; whichever call comes second finds no entry
  // and does nothing.
  const common = { visible, covered, afterClose: () => overlay.remove(id), onMaskClick: onMask };
  switch (entry.kind) {
    case 'dialog':
      return (
        <Layer {...common} className="fw-dialog" bodyStyle={options.bodyStyle}>
          {contentOf(entry)}
        </Layer>
      );
    case 'sheet':
      return (
        <Layer
          {...common}
          placement={options.position ?? 'bottom'}
          className="fw-sheet"
          bodyStyle={options.bodyStyle}
        >
          {contentOf(entry)}
        </Layer>
      );
    case 'popup': {
      const box = anchorBox(entry);
      // The dim starts at the pop-up's edge and runs away from the anchor, so with top 140 the
      // strip above 140 stays undimmed.
      const dim: CSSProperties =
        options.placement === 'top' ? { top: 0, bottom: box.bottom } : { top: box.top, bottom: 0 };
      return (
        <Layer {...common} mask="transparent" placement="top" className="fw-popup">
          <div className="fw-popup-dim" style={dim} onClick={onMask} />
          <div className="fw-popup-body" style={box}>
            {contentOf(entry)}
          </div>
        </Layer>
      );
    }
    case 'loading':
      return (
        <Layer {...common} mask="transparent" className="fw-loading-mask">
          <div className="fw-loading" role="status">
            <Spinner />
            {contentOf(entry)}
          </div>
        </Layer>
      );
    case 'notice':
      // No Layer here, so no closing animation: a closed notice vanishes at once and the service's
      // timer removes its entry. A covered one is hidden while its duration keeps running.
      return visible && !covered
        ? createPortal(
            <div className="fw-notice" role="status">
              {contentOf(entry)}
            </div>,
            overlayContainer(),
          )
        : null;
  }
}

/** The current toast: centred, above everything, never taking a touch. */
function ToastView() {
  const toast = useSyncExternalStore(overlay.subscribe, overlay.getToast, overlay.getToast);
  if (!toast) return null;
  return createPortal(
    <div className="fw-toast" role="status" aria-live="polite">
      <span className="fw-toast-text" style={toast.style}>
        {toast.message}
      </span>
    </div>,
    overlayContainer(),
  );
}

/** Draws the overlay service's entries; the app root renders it once. */
export function OverlayHost() {
  // The service replaces this array on each change; one mutated in place would look unchanged here
  // and draw nothing new.
  const entries = useSyncExternalStore(overlay.subscribe, overlay.getSnapshot, overlay.getSnapshot);
  const stack = useSyncExternalStore(nav.subscribe, nav.getSnapshot, nav.getSnapshot);
  return (
    <>
      {entries.map((e) => (
        <RouteContext.Provider key={e.id} value={stack.find((r) => r.key === e.routeKey)}>
          <OwnerContext.Provider value={e.routeKey ? [e.routeKey] : NO_OWNERS}>
            <OverlayView entry={e} covered={overlay.isCovered(e)} />
          </OwnerContext.Provider>
        </RouteContext.Provider>
      ))}
      <ToastView />
    </>
  );
}
