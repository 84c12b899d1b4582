import type { DatabaseNotices } from '../databaseNotices.ts';
import type { SyncStore } from './store.ts';

/** The PostgreSQL channel on which each stored batch is announced. */
export const BATCH_CHANNEL = 'sync_batches';

/** A stored batch's number, or the account's sync data deleted. */
type Notice = { account: string; last: number } | { account: string; deleted: true };

/** What a notice's payload says, or nothing for one this service did not send. */
function noticeOf(payload: string): Notice | undefined {
  try {
    const { account, last, deleted } = JSON.parse(payload) as Record<string, unknown>;
    if (typeof account !== 'string') return undefined;
    if (deleted === true) return { account, deleted };
    if (typeof last === 'number') return { account, last };
  } catch {
    // Someone else's notice on the channel.
  }
  return undefined;
}

// Announcements wait this long to go out together, so that the notices cost the database a
// bounded number of statements a second however many pushes arrive.
const GATHER_MS = 10;

/**
 * Announces the batches this instance stored, after their commit, those of a few milliseconds
 * in one statement (`notify` gets their payloads). A NOTIFY inside the storing transaction
 * would hold PostgreSQL's notification lock through the commit's flush to disk, so that every
 * push of every instance would commit one after another.
 */
class Announcer {
  private readonly waiting = new Map<string, number>();
  private timer: NodeJS.Timeout | undefined;
  private sending: Promise<unknown> = Promise.resolve();

  constructor(private readonly notify: (payloads: string[]) => Promise<unknown>) {}

  add(account: string, last: number): void {
    this.waiting.set(account, Math.max(last, this.waiting.get(account) ?? 0));
    this.timer ??= setTimeout(() => this.send(), GATHER_MS);
  }

  private send(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.waiting.size === 0) return;
    const payloads = [...this.waiting].map(([account, last]) => JSON.stringify({ account, last }));
    this.waiting.clear();
    // A lost notice delays a device on another instance until its own poll.
    this.sending = this.notify(payloads).catch(() => undefined);
  }

  /** Sends what is waiting now, and resolves once nothing is on its way. */
  async close(): Promise<void> {
    this.send();
    await this.sending;
  }
}

/** A new newest number, or news that the account's sync data was deleted. */
type Listener = (last: number | 'deleted') => void;

/**
 * Tells open event streams about new batches and deleted accounts. A push on this instance
 * wakes its streams at once; what other instances stored or deleted arrives as the database's
 * notices (PostgreSQL's `LISTEN`) or, without them (SQLite, or while the listening connection
 * is down), by reading the newest numbers from the shared database every `pollMs`: an account
 * whose newest number went down was deleted.
 */
export class SyncEvents {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly known = new Map<string, number>();
  private readonly timer: NodeJS.Timeout;
  private polling = false;
  private listening = false;
  private stopNotices: (() => Promise<void>) | undefined;
  private others: Announcer | undefined;

  constructor(
    private readonly store: SyncStore,
    pollMs: number,
  ) {
    this.timer = setInterval(() => void this.poll(), pollMs);
    this.timer.unref();
  }

  /** Follows the database's notices instead of polling while they flow. */
  async follow(notices: DatabaseNotices): Promise<void> {
    this.others = new Announcer((payloads) => this.store.notify(BATCH_CHANNEL, payloads));
    this.stopNotices = await notices.listen(
      BATCH_CHANNEL,
      (payload) => {
        const notice = noticeOf(payload);
        if (!notice) return;
        if ('deleted' in notice) this.tellDeleted(notice.account);
        else this.announce(notice.account, notice.last);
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

  /** A batch stored here: this instance's streams hear of it at once, the others by notice. */
  stored(account: string, last: number): void {
    this.announce(account, last);
    this.others?.add(account, last);
  }

  /** What a new stream of the account was told is the newest number, for finding deletions. */
  baseline(account: string, last: number): void {
    if (last > (this.known.get(account) ?? 0)) this.known.set(account, last);
  }

  /**
   * The account's sync data was deleted here. While notices flow, the database's own notice
   * tells every instance, this one included; otherwise its streams hear of it now.
   */
  deleted(account: string): void {
    if (!this.listening) this.tellDeleted(account);
  }

  /** The account's streams hear that its data was deleted; numbers start again from one. */
  private tellDeleted(account: string): void {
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
      const accounts = [...this.listeners.keys()];
      const lasts = await this.store.lastOf(accounts);
      for (const account of accounts) {
        const last = lasts.get(account) ?? 0;
        if (last < (this.known.get(account) ?? 0)) this.tellDeleted(account);
        this.announce(account, last);
      }
    } catch {
      // The next round tries again; the streams' clients also poll as a fallback.
    } finally {
      this.polling = false;
    }
  }

  async close(): Promise<void> {
    clearInterval(this.timer);
    this.listeners.clear();
    await this.others?.close();
    await this.stopNotices?.();
  }
}
