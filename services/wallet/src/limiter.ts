import type { Db } from './database.ts';

const WINDOW_MS = 60_000;

export interface Hit {
  allowed: boolean;
  /** Seconds until the current window ends. */
  retryAfter: number;
}

/**
 * Fixed one-minute windows counted in the database: no key is ever evicted to make room for
 * others, and every instance on the same database shares the counts.
 */
export class RequestLimiter {
  private readonly count;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    this.count = db.prepare(
      `INSERT INTO request_counts (key, count, reset_at) VALUES (@key, 1, @end)
       ON CONFLICT(key) DO UPDATE SET
         count = CASE WHEN reset_at <= @now THEN 1 ELSE count + 1 END,
         reset_at = CASE WHEN reset_at <= @now THEN @end ELSE reset_at END
       RETURNING count, reset_at`,
    );
  }

  /** Counts one request under `key`; allowed while the window holds at most `max`. */
  hit(key: string, max: number): Hit {
    const now = this.now();
    const row = this.count.get({ key, now, end: now + WINDOW_MS }) as {
      count: number;
      reset_at: number;
    };
    return { allowed: row.count <= max, retryAfter: Math.ceil((row.reset_at - now) / 1000) };
  }
}
