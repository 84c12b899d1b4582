import type { SyncStore } from './store.ts';

type Listener = (last: number) => void;

/**
 * Tells open event streams about new batches. A push on this instance wakes its streams at
 * once; pushes that other instances stored are found by reading the newest numbers from the
 * shared database every `pollMs`, so nothing depends on one process's memory.
 */
export class SyncEvents {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly known = new Map<string, number>();
  private readonly timer: NodeJS.Timeout;
  private polling = false;

  constructor(
    private readonly store: SyncStore,
    pollMs: number,
  ) {
    this.timer = setInterval(() => void this.poll(), pollMs);
    this.timer.unref();
  }

  subscribe(account: string, listener: Listener): () => void {
    let set = this.listeners.get(account);
    if (!set) {
      set = new Set();
      this.listeners.set(account, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size > 0) return;
      this.listeners.delete(account);
      this.known.delete(account);
    };
  }

  /** A batch stored here. */
  stored(account: string, last: number): void {
    this.announce(account, last);
  }

  private announce(account: string, last: number): void {
    if ((this.known.get(account) ?? 0) >= last) return;
    this.known.set(account, last);
    for (const listener of this.listeners.get(account) ?? []) listener(last);
  }

  private async poll(): Promise<void> {
    if (this.polling || this.listeners.size === 0) return;
    this.polling = true;
    try {
      const lasts = await this.store.lastOf([...this.listeners.keys()]);
      for (const [account, last] of lasts) this.announce(account, last);
    } catch {
      // The next round tries again; the streams' clients also poll as a fallback.
    } finally {
      this.polling = false;
    }
  }

  close(): void {
    clearInterval(this.timer);
    this.listeners.clear();
  }
}
