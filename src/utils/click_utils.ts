import { useEffect, useRef } from 'react';

export interface Debounced {
  (): void;
  /** Cancels the pending quiet period (the owner's close). */
  dispose(): void;
}

export const CommonUtils = {
  /**
   * The first tap of a burst runs at once; a tap less than 1 s after the previous one is swallowed
   * and restarts the quiet second. The action never runs from the timer.
   */
  debounce(action: () => void, quietMs = 1000): Debounced {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fn = (() => {
      const pending = timer !== undefined;
      if (pending) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
      }, quietMs);
      if (!pending) action();
    }) as Debounced;
    fn.dispose = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    return fn;
  },
};

/** A debounced handler that lives as long as the component, not one render. */
export function useDebounce(action: () => void): () => void {
  const actionRef = useRef(action);
  actionRef.current = action;
  const ref = useRef<Debounced | null>(null);
  if (ref.current === null) ref.current = CommonUtils.debounce(() => actionRef.current());
  useEffect(() => () => ref.current?.dispose(), []);
  return ref.current;
}
