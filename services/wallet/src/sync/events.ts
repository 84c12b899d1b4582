import type { DatabaseNotices } from '../databaseNotices.ts';
import type { SyncStore } from './store.ts';

/** The PostgreSQL channel on which each stored batch is announced (see the migrations). */
export const BATCH_CHANNEL = 'sync_batches';

/** The account and number of a notice's payload, or nothing for one this service did not send. */
function noticeOf(payload: string): { account: string; last: number } | undefined {
  try {
    const { account, last } = JSON.parse(payload) as { account?: unknown; last?: unknown };
    if (typeof account === 'string' && typeof last === 'number') return { account, last };
  } catch {
    // Someone else's notice on the channel.
  }
  return undefined;
}

/** A new newest number, or news that the account's sync data was deleted. */
type Listener = (last: number | 'deleted') => void;

/**
 * Tells open event streams about new batches. A push on this instance wakes its streams at
 * once; pushes that other instances stored arrive as the database's notices (PostgreSQL's
 * `LISTEN`) or, without them (SQLite, or while the listening connection is down), by reading
 * the newest numbers from the shared database every `pollMs`.
 */
export class SyncEvents {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly known = new Map<string, number>();
  private readonly timer: NodeJS.Timeout;
  private polling = false;
  private listening = false;
  private stopNotices: (() => Promise<void>) | undefined;

  constructor(
    private readonly store: SyncStore,
    pollMs: number,
  ) {
    this.timer = setInterval(() => void this.poll(), pollMs);
    this.timer.unref();
  }

  /** Follows the database's notices instead of polling while they flow. */
  async follow(notices: DatabaseNotices): Promise<void> {
    this.stopNotices = await notices.listen(
      BATCH_CHANNEL,
      (payload) => {
        const notice = noticeOf(payload);
        if (notice) this.announce(notice.account, notice.last);
      },
      (up) => {
        this.listening = up;
        // Whatever was stored while the notices were down.
        if (up) void this.poll(true);
      },
    );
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

  /**
   * The account's sync data was deleted here: its streams hear of it, and numbers start
   * again from one. Streams on other instances learn it at their devices' next pull.
   */
  deleted(account: string): void {
    this.known.delete(account);
    for (const listener of this.listeners.get(account) ?? []) listener('deleted');
  }

  private announce(account: string, last: number): void {
    const listeners = this.listeners.get(account);
    // Only accounts with an open stream are remembered.
    if (!listeners || (this.known.get(account) ?? 0) >= last) return;
    this.known.set(account, last);
    for (const listener of listeners) listener(last);
  }

  private async poll(catchUp = false): Promise<void> {
    if (this.polling || this.listeners.size === 0 || (this.listening && !catchUp)) return;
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

  async close(): Promise<void> {
    clearInterval(this.timer);
    this.listeners.clear();
    await this.stopNotices?.();
  }
}
