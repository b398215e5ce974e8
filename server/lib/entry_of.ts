// Entries of a map made on first use (a company's cart, its addresses, …).

/** The value of `key` in `map`, made by `make` and added when absent. */
export function entryOf<K, V>(map: Map<K, V>, key: K, make: (key: K) => V): V {
  let value = map.get(key);
  if (value === undefined) map.set(key, (value = make(key)));
  return value;
}
