/*
 * Checks that `RequestLimiter` keeps one allowance per key and window, even when several instances
 * share a database. `connections` supplies the database handles, `instance` puts a limiter on
 * each, and `burst` fires simultaneous hits whose results `allowed` counts. The limiters read the
 * same fake `time`, so a test moves them all through a 60-second window by adding milliseconds.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { type Db, type ServiceDatabase, openDatabase } from '../src/database.ts';
import { type Hit, RequestLimiter } from '../src/limiter.ts';
import { TEST_ENGINE, emptyTables, testPostgres } from './engines.ts';

/**
 * Read through a closure at each call, so a change here reaches limiters that already exist.
 */
let time = 1_000;
/**
 * Does nothing until `connections` opens SQLite files; the PostgreSQL branch leaves it alone,
 * because that database is shared by the whole test file.
 */
let closeAll: () => Promise<void> = () => Promise.resolve();

afterEach(async () => {
  await closeAll();
  time = 1_000;
});

/**
 * `count` connections to one database, as instances would have: SQLite files opened apart,
 * or the test file's PostgreSQL.
 */
async function connections(count: number): Promise<Db[]> {
  if (TEST_ENGINE === 'postgres') {
    const { database } = await testPostgres();
    await emptyTables(database);
    // The same handle repeated: on PostgreSQL the instances differ in their limiter's own memory,
    // not in their connection.
    return Array.from({ length: count }, () => database.db);
  }
  const folder = mkdtempSync(join(tmpdir(), 'wallet-limiter-'));
  const databases: ServiceDatabase[] = [];
  for (let at = 0; at < count; at += 1) databases.push(await openDatabase('', folder));
  // The databases are closed before their folder is deleted, as open files can block the removal
  // on some systems.
  closeAll = async () => {
    for (const database of databases) await database.close();
    rmSync(folder, { recursive: true, force: true });
  };
  return databases.map((database) => database.db);
}

const KEY = 'address:203.0.113.9';
const instance = (db: Db) => new RequestLimiter(db, () => time);

/** `count` requests at once under one key. */
const burst = (limiter: RequestLimiter, count: number, max: number): Promise<Hit[]> =>
  Promise.all(Array.from({ length: count }, () => limiter.hit(KEY, max)));

const allowed = (hits: Hit[]) => hits.filter((hit) => hit.allowed).length;

describe('the request limiter', () => {
  it.each([1, 7, 40, 1_200])(
    'lets exactly %i requests a window through one instance, and as many again after it',
    async (max) => {
      const [db] = await connections(1);
      const limiter = instance(db!);
      // Asks for more than twice the limit: with 7, 19 requests go out, 7 pass and 12 are refused.
      expect(allowed(await burst(limiter, 2 * max + 5, max))).toBe(max);
      // One millisecond of the window is left, and the wait is rounded up to a whole second, never
      // down to 0.
      time += 59_999;
      expect(await limiter.hit(KEY, max)).toEqual({
        allowed: false,
        retryAfter: 1,
      });
      // Completes the 60,000 ms, so the full allowance is back exactly at the boundary.
      time += 1;
      expect(allowed(await burst(limiter, 2 * max + 5, max))).toBe(max);
    },
  );

  it.each([1, 7, 40, 1_200])(
    'never lets two instances on one database pass %i together under simultaneous requests',
    async (max) => {
      const [one, two] = (await connections(2)).map(instance);
      for (let window = 0; window < 2; window += 1) {
        const hits = await Promise.all([burst(one!, max + 3, max), burst(two!, max + 3, max)]);
        // Both asked beyond the allowance, so none of it was left idle either.
        expect(allowed(hits.flat())).toBe(max);
        time += 60_000;
      }
    },
  );

  it('tells the seconds to the window’s end, the same on every instance', async () => {
    const [first, second] = await connections(2);
    const one = instance(first!);
    expect(await one.hit(KEY, 3)).toEqual({ allowed: true, retryAfter: 60 });
    // Uses up the rest: 1 + 2 = 3, the limit.
    await burst(one, 2, 3);
    // Leaves 29.5 seconds, reported as 30.
    time += 30_500;
    expect(await one.hit(KEY, 3)).toEqual({ allowed: false, retryAfter: 30 });
    // An instance that starts later reads the window's end from the database.
    expect(await instance(second!).hit(KEY, 3)).toEqual({
      allowed: false,
      retryAfter: 30,
    });
  });

  it('lets an instance that stops give nothing back: the others never pass the limit', async () => {
    const [first, second] = await connections(2);
    const max = 40;
    // Ten requests on an instance that then stops, with what it held of the window.
    expect(allowed(await burst(instance(first!), 10, max))).toBe(10);
    time += 20_000;
    const after = await burst(instance(second!), max, max);
    // At most 30 may pass here. The exact number stays open, because the stopped instance may have
    // reserved more of the window than the 10 it used.
    expect(allowed(after)).toBeLessThanOrEqual(max - 10);
    expect(allowed(after)).toBeGreaterThan(0);
    // The last of the 40 cannot fit in the remaining 30, and 60 - 20 seconds are left to wait.
    expect(after.at(-1)).toEqual({ allowed: false, retryAfter: 40 });
  });
});
