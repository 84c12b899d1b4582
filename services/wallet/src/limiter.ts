import { sql } from 'kysely';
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
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** Counts one request under `key`; allowed while the window holds at most `max`. */
  async hit(key: string, max: number): Promise<Hit> {
    const now = this.now();
    const end = now + WINDOW_MS;
    // One statement, so that simultaneous requests on any instance each count once.
    const row = await this.db
      .insertInto('request_counts')
      .values({ key, count: 1, reset_at: end })
      .onConflict((conflict) =>
        conflict.column('key').doUpdateSet({
          count: sql`CASE WHEN request_counts.reset_at <= ${now} THEN 1 ELSE request_counts.count + 1 END`,
          reset_at: sql`CASE WHEN request_counts.reset_at <= ${now} THEN ${end} ELSE request_counts.reset_at END`,
        }),
      )
      .returning(['count', 'reset_at'])
      .executeTakeFirstOrThrow();
    return {
      allowed: row.count <= max,
      retryAfter: Math.ceil((row.reset_at - now) / 1000),
    };
  }
}
