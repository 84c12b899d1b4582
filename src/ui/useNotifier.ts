import { useCallback, useSyncExternalStore } from 'react';
import type { Notifier } from '../core/runtime';

/** Re-renders the caller whenever the service notifies; returns the service's version. */
export function useNotifier(service: Notifier): number {
  // A stable subscribe keeps React from resubscribing on every render.
  const subscribe = useCallback((listener: () => void) => service.subscribe(listener), [service]);
  const version = () => service.version;
  // Also drawn ahead at build time (the landing in the page), where the version is the same.
  return useSyncExternalStore(subscribe, version, version);
}
