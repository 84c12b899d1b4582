import type { SyncSession } from '../../platform';
import { SyncFeed } from './syncFeed';

/** What sync on a device needs of the browser around it; tests pass their own. */
export interface SyncSurroundings {
  /** Runs `held` once this tab holds the lock `name`, keeping it until `held` settles. */
  lock(name: string, held: () => Promise<void>): Promise<unknown>;
  /** Calls `changed` whenever the account may have new batches; hands back its stop. */
  follow(session: SyncSession, last: () => number, changed: () => void): () => void;
  online(): boolean;
  /** Calls `listener` when the browser comes back online; hands back its stop. */
  onOnline(listener: () => void): () => void;
}

/** Web Locks (one engine among a browser's tabs), the service's event stream, the network. */
export function browserSurroundings(): SyncSurroundings {
  return {
    lock: (name, held) => navigator.locks.request(name, held),
    follow(session, last, changed) {
      const feed = new SyncFeed(session, last, changed);
      feed.start();
      return () => feed.stop();
    },
    online: () => navigator.onLine,
    onOnline(listener) {
      window.addEventListener('online', listener);
      return () => window.removeEventListener('online', listener);
    },
  };
}
