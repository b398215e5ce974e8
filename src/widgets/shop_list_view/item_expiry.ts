import { useCallback, useSyncExternalStore } from 'react';
import type { ShopDataList } from '@/bean/home_shop_list_model';

type Listener = () => void;

const versions = new WeakMap<ShopDataList, number>();
const listeners = new WeakMap<ShopDataList, Set<Listener>>();

/**
 * The expiry step of an item whose activity countdown ran out: its own `activityTags` list is
 * emptied in place, and every view of the item (useItemVersion) renders again.
 */
export function expireActivity(item: ShopDataList): void {
  item.activityTags?.splice(0);
  versions.set(item, (versions.get(item) ?? 0) + 1);
  for (const l of [...(listeners.get(item) ?? [])]) l();
}

function subscribe(item: ShopDataList, listener: Listener): () => void {
  let set = listeners.get(item);
  if (!set) listeners.set(item, (set = new Set()));
  set.add(listener);
  return () => set.delete(listener);
}

/** Renders the calling view again after each expiry step of the item. */
export function useItemVersion(item: ShopDataList): number {
  const listen = useCallback((l: Listener) => subscribe(item, l), [item]);
  return useSyncExternalStore(listen, () => versions.get(item) ?? 0);
}
