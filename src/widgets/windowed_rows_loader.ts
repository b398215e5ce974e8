import { useEffect, useSyncExternalStore } from 'react';
import type { WindowedRows } from './windowed_rows';

// The windowing code stays off the start path: the first list drawn renders plainly until it arrives.
let loaded: typeof WindowedRows | undefined;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

function load(): void {
  loading ??= import('./windowed_rows').then(
    (m) => {
      loaded = m.WindowedRows;
      for (const fn of [...listeners]) fn();
    },
    () => {
      // a failed chunk leaves the lists plain; the next list asks again
      loading = undefined;
    },
  );
}

function subscribe(fn: () => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

const current = () => loaded;

/** Windowing needs the browser to report sizes: without a ResizeObserver every row is drawn. */
const canWindow = () => typeof ResizeObserver !== 'undefined';

/** The windowed rows view once its code is there (asked for after the first paint); undefined until then. */
export function useWindowedRows(wanted: boolean): typeof WindowedRows | undefined {
  const view = useSyncExternalStore(subscribe, current, current);
  useEffect(() => {
    if (wanted && !view && canWindow()) load();
  }, [wanted, view]);
  return wanted && canWindow() ? view : undefined;
}
