import { CartStore } from '@/common/cart_store';
import { container } from '@/framework';

/**
 * Registers a cart store with one open screen and counts the reloads that changes of the
 * server cart start; the store asks no server.
 */
export function countCartChanges(): { store: CartStore; count(): number; off(): void } {
  let n = 0;
  const store = new CartStore({ list: () => new Promise(() => {}) });
  const unwatch = store.watch({ reloadWith: () => n++ });
  container.put(CartStore, store);
  return {
    store,
    count: () => n,
    off: () => {
      unwatch();
      container.delete(CartStore);
    },
  };
}
