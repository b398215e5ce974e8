import { createContext, useContext, useEffect, useMemo, useSyncExternalStore, type RefObject } from 'react';
import { reaction } from 'mobx';
import { afterFrame } from '@/framework';

/**
 * Which drawn rows of a scrolled list are out of its view, kept by one IntersectionObserver.
 * A change of a row out of view is drawn after the frame of the tap that made it, with the
 * other such changes, so the tap's frame holds only what the buyer sees.
 */
export class RowSight {
  readonly #out = new WeakSet<Element>();
  readonly #observer: IntersectionObserver | undefined;
  readonly #later: Array<() => void> = [];

  constructor(root: Element) {
    this.#observer =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver(
            (entries) => {
              for (const e of entries) {
                if (e.isIntersecting) this.#out.delete(e.target);
                else this.#out.add(e.target);
              }
            },
            { root },
          )
        : undefined;
  }

  /** Follows `el` until the returned function runs. */
  watch(el: Element): () => void {
    this.#observer?.observe(el);
    return () => {
      this.#observer?.unobserve(el);
      this.#out.delete(el);
    };
  }

  /** Runs `draw` at once unless `el` is known to be out of view; then after the frame. */
  draw(el: Element | null, draw: () => void): void {
    if (!el || !this.#out.has(el)) {
      draw();
      return;
    }
    if (this.#later.push(draw) === 1) afterFrame(() => this.flush());
  }

  private flush(): void {
    for (const draw of this.#later.splice(0)) draw();
  }

  close(): void {
    this.#observer?.disconnect();
    this.flush();
  }
}

export const RowSightContext = createContext<RowSight | undefined>(undefined);

/** Follows the row element `row` in the list's sight while mounted. */
export function useWatchedRow(row: RefObject<Element | null>): void {
  const sight = useContext(RowSightContext);
  useEffect(() => {
    const el = row.current;
    if (!sight || !el) return;
    return sight.watch(el);
  }, [sight, row]);
}

/**
 * `read(source)` as drawn in the row `row`: a change is drawn with the tap that made it while the
 * row is in view (or outside a list that follows its rows), after that tap's frame otherwise.
 * `read` is a function of `source` alone, the same one on every render.
 */
export function useSightedValue<S, T>(source: S, read: (source: S) => T, row: RefObject<Element | null>): T {
  const sight = useContext(RowSightContext);
  const store = useMemo(() => {
    let drawn = read(source);
    return {
      subscribe(redraw: () => void): () => void {
        const take = () => {
          const value = read(source);
          if (Object.is(value, drawn)) return;
          drawn = value;
          redraw();
        };
        // a change between the render and the subscription
        take();
        return reaction(
          () => read(source),
          () => (sight ? sight.draw(row.current, take) : take()),
        );
      },
      value: () => drawn,
    };
  }, [source, read, row, sight]);
  return useSyncExternalStore(store.subscribe, store.value);
}
