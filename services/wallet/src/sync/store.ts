import { sql } from 'kysely';
import { notifyOnCommit, type ServiceDatabase } from '../database.ts';
import { BATCH_CHANNEL } from './events.ts';

export interface StoredBatch {
  sequence: number;
  payload: Uint8Array;
}

export type PushResult =
  | { stored: true; sequence: number }
  /** The proposed number was taken: the device must pull, seal anew and push again. */
  | { stored: false; next: number };

const asNumber = (value: unknown): number => Number(value ?? 0);
const bytes = (value: Uint8Array): Uint8Array =>
  value instanceof Uint8Array ? value : new Uint8Array(value);

/**
 * What the server keeps for sync, by account: the wrapped data keys, the numbered encrypted
 * batches and the latest encrypted snapshot. It never sees a key or a plain byte.
 */
export class SyncStore {
  constructor(
    private readonly database: ServiceDatabase,
    private readonly now: () => number,
  ) {}

  private get db() {
    return this.database.db;
  }

  async keys(account: string): Promise<Record<string, string>> {
    const rows = await this.db
      .selectFrom('sync_keys')
      .select(['kind', 'wrapped'])
      .where('account_id', '=', account)
      .execute();
    return Object.fromEntries(rows.map((row) => [row.kind, row.wrapped]));
  }

  async putKeys(account: string, wrapped: Record<string, string>): Promise<void> {
    const updated_at = this.now();
    await this.db.transaction().execute(async (trx) => {
      for (const [kind, text] of Object.entries(wrapped)) {
        await trx
          .insertInto('sync_keys')
          .values({ account_id: account, kind, wrapped: text, updated_at })
          .onConflict((conflict) =>
            conflict.columns(['account_id', 'kind']).doUpdateSet({ wrapped: text, updated_at }),
          )
          .execute();
      }
    });
  }

  async last(account: string): Promise<number> {
    const row = await this.db
      .selectFrom('sync_batches')
      .select((eb) => eb.fn.max('seq').as('last'))
      .where('account_id', '=', account)
      .executeTakeFirst();
    return asNumber(row?.last);
  }

  /** The newest number of each account, for the event streams. */
  async lastOf(accounts: readonly string[]): Promise<Map<string, number>> {
    if (accounts.length === 0) return new Map();
    const rows = await this.db
      .selectFrom('sync_batches')
      .select((eb) => ['account_id', eb.fn.max('seq').as('last')])
      .where('account_id', 'in', accounts)
      .groupBy('account_id')
      .execute();
    return new Map(rows.map((row) => [row.account_id, asNumber(row.last)]));
  }

  /**
   * Stores a batch as the account's next number. The device sealed it for `sequence` (the
   * number is part of what the seal protects), so it is stored only under that number, and
   * only when that is the next one; a batch id seen before answers with its own number.
   */
  async push(
    account: string,
    batchId: string,
    sequence: number,
    payload: Uint8Array,
  ): Promise<PushResult> {
    // One statement that inserts only when the number is the next one. The primary key stops
    // two pushes that both saw the same last number, the batch id a batch stored already; both
    // then insert nothing instead of failing.
    const result = await sql`
      INSERT INTO sync_batches (account_id, seq, batch_id, payload, size, created_at)
      SELECT ${account}, ${sequence}, ${batchId}, ${payload}, ${payload.length}, ${this.now()}
      WHERE (SELECT COALESCE(MAX(seq), 0) FROM sync_batches WHERE account_id = ${account})
        = ${sequence - 1}
      ON CONFLICT DO NOTHING`.execute(this.db);
    if (Number(result.numAffectedRows ?? 0) === 1) return { stored: true, sequence };
    // Not stored: one more statement tells a retried batch from a number taken meanwhile.
    const { rows } = await sql<{ known: number | null; last: number | null }>`
      SELECT
        (SELECT seq FROM sync_batches WHERE account_id = ${account} AND batch_id = ${batchId})
          AS known,
        (SELECT MAX(seq) FROM sync_batches WHERE account_id = ${account}) AS last`.execute(this.db);
    const [found] = rows;
    if (found && found.known !== null) return { stored: true, sequence: asNumber(found.known) };
    return { stored: false, next: asNumber(found?.last) + 1 };
  }

  /** Sends each payload as a notice on `channel` to every instance listening (PostgreSQL). */
  async notify(channel: string, payloads: readonly string[]): Promise<void> {
    await sql`
      SELECT pg_notify(${channel}, payload)
      FROM json_array_elements_text(${JSON.stringify(payloads)}::json) AS payload`.execute(this.db);
  }

  /** Batches after `since`, oldest first, up to about `maxBytes` of payload. */
  async pull(account: string, since: number, maxBytes: number): Promise<StoredBatch[]> {
    const rows = await this.db
      .selectFrom('sync_batches')
      .select(['seq', 'payload', 'size'])
      .where('account_id', '=', account)
      .where('seq', '>', since)
      .orderBy('seq')
      .limit(1_000)
      .execute();
    const batches: StoredBatch[] = [];
    let total = 0;
    for (const row of rows) {
      if (batches.length > 0 && total + row.size > maxBytes) break;
      total += row.size;
      batches.push({ sequence: asNumber(row.seq), payload: bytes(row.payload) });
    }
    return batches;
  }

  /** Keeps the snapshot when it covers more than the one stored; false when it is older. */
  async putSnapshot(account: string, sequence: number, payload: Uint8Array): Promise<boolean> {
    const row = {
      account_id: account,
      seq: sequence,
      payload,
      size: payload.length,
      created_at: this.now(),
    };
    const result = await this.db
      .insertInto('sync_snapshots')
      .values(row)
      .onConflict((conflict) =>
        conflict
          .column('account_id')
          .doUpdateSet({ seq: sequence, payload, size: row.size, created_at: row.created_at })
          .where('sync_snapshots.seq', '<', sequence),
      )
      .executeTakeFirst();
    return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
  }

  async snapshot(account: string): Promise<StoredBatch | undefined> {
    const row = await this.db
      .selectFrom('sync_snapshots')
      .select(['seq', 'payload'])
      .where('account_id', '=', account)
      .executeTakeFirst();
    return row && { sequence: asNumber(row.seq), payload: bytes(row.payload) };
  }

  /** Everything the server holds for the account's sync; every instance's streams hear of it. */
  async deleteAll(account: string): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      for (const table of ['sync_batches', 'sync_snapshots', 'sync_keys'] as const) {
        await trx.deleteFrom(table).where('account_id', '=', account).execute();
      }
      await notifyOnCommit(trx, BATCH_CHANNEL, JSON.stringify({ account, deleted: true }));
    });
  }
}
