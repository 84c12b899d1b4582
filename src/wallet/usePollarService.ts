import { useEffect, useState } from 'react';
import type { TaveloStore } from '../core/store';
import { PollarService } from './pollarService';

/**
 * One wallet-service client while the calling view is mounted (it polls only then), disposed
 * when the view goes or the store changes. Undefined until the first commit is done.
 */
export function usePollarService(store: TaveloStore): PollarService | undefined {
  const [service, setService] = useState<PollarService | undefined>(undefined);
  useEffect(() => {
    const created = new PollarService(store);
    let live = true;
    void Promise.resolve().then(() => live && setService(created));
    return () => {
      live = false;
      created.dispose();
    };
  }, [store]);
  return service;
}
