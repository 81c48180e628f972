/** A Map or a WeakMap: what `keptPerKey` keeps its values in. */
interface KeyedStore<K, V> {
  has(key: K): boolean;
  get(key: K): V | undefined;
  set(key: K, value: V): unknown;
}

/**
 * The value `make` gives for `key`, made at the first call and kept in `store` after: for the
 * styles and colours a list's rows work out once per theme, size or font instead of on every
 * draw. An undefined value is kept too.
 */
export function keptPerKey<K, V>(store: KeyedStore<K, V>, key: K, make: () => V): V {
  if (store.has(key)) return store.get(key) as V;
  const value = make();
  store.set(key, value);
  return value;
}
