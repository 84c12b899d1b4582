import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Notifier } from '../core/runtime';

interface Selected<S, T> {
  store: S;
  version: number;
  select: (store: S) => T;
  value: T;
}

/**
 * What `select` picks from the store, re-read only when the store's version moves (or the
 * selector itself changes): the caller re-renders only when the picked value changed by
 * `isEqual`. Pass a module-level selector, or one kept with `useCallback`, so that it runs
 * once per store change and not once per render.
 */
export function useStoreValue<S extends Notifier, T>(
  store: S,
  select: (store: S) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const subscribe = useCallback((listener: () => void) => store.subscribe(listener), [store]);
  const last = useRef<Selected<S, T> | undefined>(undefined);
  const snapshot = () => {
    const previous = last.current;
    const version = store.version;
    if (previous?.store === store && previous.version === version && previous.select === select) {
      return previous.value;
    }
    const next = select(store);
    // An equal value keeps the old object, so React sees no change and skips the render.
    const value =
      previous?.store === store && isEqual(previous.value, next) ? previous.value : next;
    last.current = { store, version, select, value };
    return value;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * A selector computed once per store version for every component that uses it: the figures
 * of a change are made once, not once per component.
 */
export function perVersion<S extends Notifier, T>(select: (store: S) => T): (store: S) => T {
  const cache = new WeakMap<S, { version: number; value: T }>();
  return (store: S) => {
    const hit = cache.get(store);
    if (hit?.version === store.version) return hit.value;
    const value = select(store);
    cache.set(store, { version: store.version, value });
    return value;
  };
}

/** Equal when both lists, or both maps, hold the same values under the same indexes or keys. */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const left = Object.entries(a);
  const right = b as Record<string, unknown>;
  return (
    left.length === Object.keys(b).length &&
    left.every(([key, value]) => Object.hasOwn(right, key) && Object.is(value, right[key]))
  );
}
