import { useSyncExternalStore } from 'react';
import type { Notifier } from '../core/runtime';

/** Re-renders the caller whenever the service notifies; returns the service's version. */
export function useNotifier(service: Notifier): number {
  return useSyncExternalStore(
    (listener) => service.subscribe(listener),
    () => service.version,
  );
}
