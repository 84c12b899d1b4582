// Sync figures side by side, on this machine and on loopback: one movement's operation on the
// wire, its way from one device to another, applying pulled operations against one save(),
// the first snapshot against the document's JSON, and pushes a second on SQLite and PostgreSQL
// (PGlite, and a server when TAVELO_DATABASE_URL names one, on a scratch database of its own).
// Prints one table; exits non-zero when a figure misses its budget.
import { PGlite } from '@electric-sql/pglite';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Harness, ORIGIN } from '../services/wallet/test/harness';
import { PgliteDialect, pgliteNotices } from '../services/wallet/test/pgliteDialect';
import { databaseOn } from '../services/wallet/src/database';
import { closeTestPostgres, testPostgres } from '../services/wallet/test/engines';
import { defaultAnalyticsConfig } from '../src/core/analytics';
import { type HttpClient, type JsonMap, clone, uuid } from '../src/core/runtime';
import { TaveloStore } from '../src/core/store';
import {
  SyncEngine,
  SyncReplica,
  SyncService,
  newDataKey,
  sealPayload,
  toBase64,
} from '../src/core/sync';
import { MemoryHost } from '../src/platform';
import { RecordingHttp } from '../tests/support/recordingHttp';
import { document, movements, prepare } from './generate';
import { pushesPerSecond } from './pushLoad';

// Has to run before the first `document()` call, which reads `Catalog.defaults` and
// `Catalog.fresh`.
prepare();
const serverUrl = process.env.TAVELO_DATABASE_URL ?? '';
const SIZE = 100_000;
const now = () => Date.now();
/**
 * Resolves with whatever status the service answers, since `fetch` rejects on network failures and
 * not on a 4xx or 5xx. The origin is written after the caller's headers, so it wins over one they
 * carry.
 */
const http: HttpClient = {
  async send(request) {
    const response = await fetch(request.url, {
      method: request.method,
      headers: { ...request.headers, origin: ORIGIN },
      body: request.body ?? null,
    });
    return { status: response.status, text: await response.text() };
  },
};
const storeOf = (root: JsonMap) =>
  new TaveloStore(root, {
    host: new MemoryHost(null),
    http: new RecordingHttp(),
    analytics: defaultAnalyticsConfig,
  });
/**
 * Awaits the result, so synchronous and asynchronous work are timed alike. What `run` returns is
 * dropped; a caller that needs it assigns it outside.
 */
const timed = async (run: () => unknown): Promise<number> => {
  const start = performance.now();
  await run();
  return performance.now() - start;
};
/**
 * Sorts a copy. Five values give index 2, the middle one; an even count gives the upper of the two
 * middle ones, and an empty list NaN.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? NaN;
/**
 * Name, figure, budget and whether it was met. Rows are held back until the end, because the
 * column width depends on the longest name.
 */
const rows: [string, string, string, boolean][] = [];
const report = (name: string, figure: string, budget: string, ok: boolean) =>
  rows.push([name, figure, budget, ok]);

const key = await newDataKey();

// One new movement: its operation, sealed and as the push's JSON body.
{
  const replica = new SyncReplica('bench1', now);
  const root = document(10);
  // The result is dropped on purpose: this call makes the ten-movement document the state that the
  // next `changes` call is compared with. Without it the figure would cover the whole document and
  // not one movement.
  replica.changes(root);
  const data = (root.modes as { beta: JsonMap }).beta;
  // Copies each level down to `transactions` and leaves `root` as it was. The new id is needed
  // because `movements(1)` yields `m0`, which `document(10)` already holds.
  const next = {
    ...root,
    modes: {
      ...(root.modes as JsonMap),
      beta: {
        ...data,
        transactions: [
          ...movements(1).map((m) => ({ ...m, id: 'nuevo' })),
          ...(data.transactions as JsonMap[]),
        ],
      },
    },
  };
  const operations = replica.changes(next);
  const sealed = await sealPayload(
    key,
    new TextEncoder().encode(JSON.stringify(operations)),
    'acct',
    'batch',
    1,
  );
  const body = JSON.stringify({ batchId: uuid(), sequence: 1, payload: toBase64(sealed) });
  report(
    'one movement on the wire (push body)',
    `${body.length} B`,
    '< 2 048 B',
    body.length < 2048,
  );
}

// 1 000 pulled operations applied to a 100 000-movement document, against one save() of it.
{
  const source = new SyncReplica('bench2', now);
  const sourceRoot = document(SIZE);
  const initial = source.changes(sourceRoot);
  const target = new SyncReplica('bench3', now);
  const store = storeOf({});
  // The store starts empty and takes over the joined document, so the saves timed next work on all
  // 100 000 movements.
  await store.adoptMerged(target.join(store.root, initial).root);
  const saves: number[] = [];
  for (let run = 0; run < 5; run++) saves.push(await timed(() => store.save()));
  const data = (sourceRoot.modes as { beta: JsonMap }).beta;
  // The generator is seeded, so these would otherwise repeat the ids `m0` to `m999` of the
  // document's own first thousand.
  const added = movements(1_000).map((m, at) => ({ ...m, id: `nuevo${at}` }));
  const changed = {
    ...sourceRoot,
    modes: {
      ...(sourceRoot.modes as JsonMap),
      beta: { ...data, transactions: [...added, ...(data.transactions as JsonMap[])] },
    },
  };
  const pulled = source.changes(changed);
  // `adoptMerged` belongs inside the timing, as the row's name says the save is included. With a
  // median save of 40 ms, applying may take up to 120 ms.
  const applying = await timed(async () => {
    const applied = target.apply(store.root, pulled);
    await store.adoptMerged(applied.root);
  });
  const save = median(saves);
  report(
    `apply ${pulled.length} pulled operations (with its save) / one save(), ${SIZE} movements`,
    `${applying.toFixed(0)} ms / ${save.toFixed(0)} ms = ${(applying / save).toFixed(2)} ×`,
    '≤ 3 ×',
    applying <= 3 * save,
  );

  // The first snapshot of the same document.
  const snapshot = source.snapshot(changed);
  const json = JSON.stringify(changed).length;
  const gz = new Uint8Array(
    await new Response(
      new Blob([JSON.stringify(snapshot)]).stream().pipeThrough(new CompressionStream('gzip')),
    ).arrayBuffer(),
  );
  const sealedSnapshot = await sealPayload(key, gz, 'acct', 'snapshot', 1);
  // Base64 writes 4 characters for every 3 bytes, so the sealed bytes must stay near 26 % of the
  // JSON for the text to stay within 35 %. For 10 MB of JSON that is 3.5 MB of text, or about 2.6
  // MB sealed.
  const wire = toBase64(sealedSnapshot).length;
  report(
    `first snapshot on the wire / document JSON, ${SIZE + 1_000} movements`,
    `${(wire / 1e6).toFixed(2)} MB / ${(json / 1e6).toFixed(2)} MB = ${((100 * wire) / json).toFixed(0)} %`,
    '≤ 35 %',
    wire <= 0.35 * json,
  );
}

/** Pushes a second: 16 accounts, each pushing one batch after another for two seconds. */
async function pushRate(harness: Harness): Promise<number> {
  // Each account has one device that waits for a reply before its next push. Reaching 1 000 a
  // second therefore takes about 125 stored batches per device in the two seconds, or 16 ms a
  // round trip.
  const tokens = await Promise.all(
    Array.from({ length: 16 }, (_, at) => harness.signIn(`bench${at}@example.com`)),
  );
  // A reply other than 200 rejects here and ends the bench before the table is printed, so
  // refusals can't pass as a low rate.
  return pushesPerSecond({ url: harness.url, origin: ORIGIN, tokens, durationMs: 2_000 });
}

/**
 * Each loopback address sends many requests in a short time; a limit reached midway would refuse a
 * push and fail the run.
 */
const fast = { requestsPerAddress: 10_000_000 };
{
  const sqlite = await new Harness().start(fast);
  const rate = await pushRate(sqlite);
  report('pushes a second, SQLite', rate.toFixed(0), '≥ 1 000', rate >= 1_000);

  // One movement from device A to device B, B listening on the event stream.
  const tokenA = await sqlite.signIn('ana@example.com');
  // The same address as for `tokenA`: two sessions of one account, standing for its two devices.
  const tokenB = await sqlite.signIn('ana@example.com');
  // Turning sync on stores the data key's two wrappings first; the bench holds the key itself.
  await new SyncService(http, sqlite.url, tokenA).putKeys({
    passphrase: { bench: 'passphrase' },
    recovery: { bench: 'recovery' },
  });
  // Both engines share the account and the key and differ in token, store and device id. Their
  // state is kept in memory, so `save` resolves at once.
  const engine = (token: string, store: TaveloStore, id: string, joining: boolean) => {
    const service = new SyncService(http, sqlite.url, token);
    let state = SyncEngine.freshState(id, joining);
    return new SyncEngine(
      {
        document: store,
        service,
        states: { save: (s) => ((state = s), Promise.resolve()) },
        account: 'acct',
        key,
        now,
      },
      state,
    );
  };
  const storeA = storeOf(clone(document(1_000)));
  const storeB = storeOf({});
  const a = engine(tokenA, storeA, 'deva', false);
  const b = engine(tokenB, storeB, 'devb', true);
  // Registered before the first save, so that this save is recorded too.
  storeA.onWritten(() => void a.recordChanges());
  await storeA.save();
  await a.sync();
  // B catches up after A has synced, and `b.last` is read after that, so the stream is asked for
  // what follows the initial document.
  await b.sync();
  const stream = await fetch(`${sqlite.url}/v1/sync/events`, {
    method: 'POST',
    headers: {
      origin: ORIGIN,
      'content-type': 'application/json',
      authorization: `Bearer ${tokenB}`,
    },
    body: JSON.stringify({ since: b.last }),
  });
  const reader = stream.body!.getReader();
  // Covers the whole way: A's local write, its push, the event reaching B and B's own sync.
  const delivered = await timed(async () => {
    await storeA.upsertAt({ mode: 'beta', spaceId: 'personal' }, 'transactions', {
      id: 'llega',
      monto: 5,
    });
    await a.sync();
    for (;;) {
      const { value } = await reader.read();
      if (new TextDecoder().decode(value).includes('event: batch')) break;
    }
    // The event is just the signal; this sync brings the movement into B's store.
    await b.sync();
  });
  await reader.cancel();
  // Speed alone doesn't pass: the movement must really be in B's store.
  const arrived = storeB.transactions.some((record) => record.id === 'llega');
  report(
    'one movement from device A to device B (event stream)',
    `${delivered.toFixed(0)} ms`,
    '≤ 2 000 ms',
    arrived && delivered <= 2_000,
  );
  await sqlite.stop();
}
{
  const folder = mkdtempSync(join(tmpdir(), 'bench-pglite-'));
  const pglite = new PGlite(folder);
  const postgres = new Harness();
  postgres.database = await databaseOn(
    new PgliteDialect(pglite),
    'postgres',
    pgliteNotices(pglite),
  );
  await postgres.start(fast);
  const rate = await pushRate(postgres);
  report(
    "pushes a second, PostgreSQL (PGlite, in the service's thread)",
    rate.toFixed(0),
    '≥ 1 000',
    rate >= 1_000,
  );
  // Taken down from the top: the service, its database handle, PGlite, and then the folder PGlite
  // keeps its files in.
  await postgres.stop();
  await postgres.database.close();
  await pglite.close();
  rmSync(folder, { recursive: true, force: true });
}
// A PostgreSQL server runs beside the service, not in its thread as PGlite does: a scratch
// database of its own on that server, dropped at the end.
if (serverUrl !== '') {
  // Set before `testPostgres()`, which takes no argument for the server's address.
  process.env.WALLET_TEST_DATABASE_URL = serverUrl;
  const server = new Harness();
  server.database = (await testPostgres()).database;
  await server.start(fast);
  const rate = await pushRate(server);
  report('pushes a second, PostgreSQL server (pg)', rate.toFixed(0), '≥ 1 000', rate >= 1_000);
  await server.stop();
  await closeTestPostgres();
}

const width = Math.max(...rows.map(([name]) => name.length));
for (const [name, figure, budget, ok] of rows) {
  console.log(
    `${ok ? 'ok  ' : 'MISS'}  ${name.padEnd(width)}  ${figure.padStart(28)}  (${budget})`,
  );
}
if (serverUrl === '') {
  console.log('(set TAVELO_DATABASE_URL=postgres://… to measure a PostgreSQL server too)');
}
// A single missed budget makes the exit code 1. The explicit exit also ends the process if a
// handle is still open.
process.exit(rows.every(([, , , ok]) => ok) ? 0 : 1);
