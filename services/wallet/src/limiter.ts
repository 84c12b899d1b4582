import { sql } from 'kysely';
import type { Db } from './database.ts';

const WINDOW_MS = 60_000;
/** A lease is this share of a window's allowance: fewer writes, little left idle per instance. */
const LEASES_PER_WINDOW = 16;

export interface Hit {
  allowed: boolean;
  /** Seconds until the current window ends. */
  retryAfter: number;
}

/** What this instance holds of one key's window. */
interface Lease {
  resetAt: number;
  left: number;
  /** The database had no more to give for this window. */
  spent: boolean;
}

/**
 * Fixed one-minute windows whose allowance lives in the database, so that every instance on
 * it shares one budget and no key is ever evicted to make room for others. An instance takes
 * a lease of the allowance at a time and counts it down in memory; the database never grants
 * more than the limit in all, and the window's end is its row's, the same for every instance.
 * A lease left when an instance stops is lost, which refuses a little early, never late.
 */
export class RequestLimiter {
  private readonly leases = new Map<string, Lease>();
  private readonly asking = new Map<string, Promise<void>>();
  private nextSweep = 0;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** Counts one request under `key`; allowed while the window holds at most `max`. */
  async hit(key: string, max: number): Promise<Hit> {
    for (;;) {
      const now = this.now();
      const lease = this.leases.get(key);
      if (lease && lease.resetAt > now) {
        const retryAfter = Math.ceil((lease.resetAt - now) / 1000);
        if (lease.left > 0) {
          lease.left -= 1;
          return { allowed: true, retryAfter };
        }
        if (lease.spent) return { allowed: false, retryAfter };
      }
      await this.renew(key, max);
    }
  }

  /** One request to the database per key at a time; simultaneous hits wait for its lease. */
  private renew(key: string, max: number): Promise<void> {
    let asking = this.asking.get(key);
    if (!asking) {
      asking = this.lease(key, max).finally(() => this.asking.delete(key));
      this.asking.set(key, asking);
    }
    return asking;
  }

  private async lease(key: string, max: number): Promise<void> {
    const now = this.now();
    const end = now + WINDOW_MS;
    const size = Math.max(0, Math.min(max, Math.ceil(max / LEASES_PER_WINDOW)));
    const ended = sql<boolean>`request_counts.reset_at <= ${now}`;
    const count = sql.ref<number>('request_counts.count');
    // One conditional statement grants min(size, what is left), so the grants of all
    // instances together never pass `max`; `count` is what the window has handed out.
    const row = await this.db
      .insertInto('request_counts')
      .values({ key, count: size, granted: size, reset_at: end })
      .onConflict((conflict) =>
        conflict.column('key').doUpdateSet({
          granted: sql`CASE WHEN ${ended} THEN ${size}
            WHEN ${count} + ${size} <= ${max} THEN ${size}
            WHEN ${count} < ${max} THEN ${max} - ${count} ELSE 0 END`,
          count: sql`CASE WHEN ${ended} THEN ${size}
            WHEN ${count} + ${size} <= ${max} THEN ${count} + ${size}
            WHEN ${count} < ${max} THEN ${max} ELSE ${count} END`,
          reset_at: sql`CASE WHEN ${ended} THEN ${end} ELSE request_counts.reset_at END`,
        }),
      )
      .returning(['granted', 'reset_at'])
      .executeTakeFirstOrThrow();
    this.sweep(now);
    this.leases.set(key, {
      resetAt: row.reset_at,
      left: row.granted,
      spent: row.granted === 0 || row.granted < size,
    });
  }

  /** Forgets ended windows once a window, so memory holds only the current ones. */
  private sweep(now: number): void {
    if (now < this.nextSweep) return;
    this.nextSweep = now + WINDOW_MS;
    for (const [key, lease] of this.leases) {
      if (lease.resetAt <= now) this.leases.delete(key);
    }
  }
}
