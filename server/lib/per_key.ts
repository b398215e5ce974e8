// Lazily made values kept per key: the stores of one run's demo state (a test reset makes a new
// state, and so new stores) and the entries of a map by company.

/** The value of each key object, made by `make` on first use and kept while the key lives. */
export function perKey<K extends object, V>(make: (key: K) => V): (key: K) => V {
  const values = new WeakMap<K, V>();
  return (key) => {
    let value = values.get(key);
    if (value === undefined) values.set(key, (value = make(key)));
    return value;
  };
}

/** The value of `key` in `map`, made by `make` and added when absent. */
export function entryOf<K, V>(map: Map<K, V>, key: K, make: (key: K) => V): V {
  let value = map.get(key);
  if (value === undefined) map.set(key, (value = make(key)));
  return value;
}
