/*
 * Runs one set of sync tests twice, on SQLite and on PostgreSQL in WebAssembly, against real
 * service instances over HTTP. Devices push sealed batches that the service numbers per account,
 * and pull or stream what follows a number they already have. The PostgreSQL database is opened
 * once, handed to the instances and emptied after each test; on SQLite the instances work from
 * their data folder, so two share data by sharing it. Started instances go into a list that the
 * clean-up stops before it empties the tables.
 */
import { PGlite } from '@electric-sql/pglite';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type ServiceDatabase, databaseOn } from '../src/database.ts';
import { BATCH_TOO_LARGE } from '../src/sync/routes.ts';
import { emptyTables, filesUnder } from './engines.ts';
import { Harness, ORIGIN } from './harness.ts';
import { PgliteDialect, pgliteNotices } from './pgliteDialect.ts';

/**
 * The kind is repeated inside the record, and the tests also send the record under that same name.
 */
const wrapped = (kind: string) => ({
  kind,
  kdf: 'PBKDF2-SHA-256',
  iterations: 600000,
  salt: 'c2FsdA==',
  nonce: 'bm9uY2U=',
  sealed: 'c2VhbGVk',
});
/**
 * `size` counts bytes before base64, and `fill` makes payloads of equal size tell apart.
 */
const bytes = (size: number, fill = 7) => Buffer.alloc(size, fill).toString('base64');

/** A movement as a device would push it: sealed with AES-256-GCM before it leaves. */
async function sealedMovement(description: string, amount: number): Promise<string> {
  // The key lives only in this call and cannot be exported, so nothing later in the test, the
  // service included, could open the result.
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt']);
  const plain = new TextEncoder().encode(
    JSON.stringify({ descripcion: description, monto: amount }),
  );
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain));
  // The nonce goes in front of the ciphertext, which ends with the 16-byte tag: a text of n bytes
  // becomes 12 + n + 16 before base64.
  return Buffer.concat([iv, sealed]).toString('base64');
}

/** Reads Server-Sent Events from the stream until `until` holds for the data seen. */
async function readEvents(
  harness: Harness,
  token: string,
  since: number,
  until: (events: unknown[]) => boolean,
): Promise<{ seen: unknown[]; done: Promise<unknown[]> }> {
  // Used once the awaited events are in, to close a stream the service would otherwise keep open.
  const abort = new AbortController();
  const response = await fetch(`${harness.url}/v1/sync/events`, {
    method: 'POST',
    headers: {
      origin: ORIGIN,
      'content-type': 'application/json',
      authorization: `Bearer ${token}`,
    },
    body: JSON.stringify({ since }),
    signal: abort.signal,
  });
  // A refusal comes as an ordinary reply; throwing its text shows the reason instead of a reader
  // that finds no events.
  if (!response.headers.get('content-type')?.startsWith('text/event-stream'))
    throw new Error(await response.text());
  const events: unknown[] = [];
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  // Runs in the background. The function returns as soon as the stream has been accepted, so the
  // caller can push or delete afterwards and await `done` for the result; awaiting it here would
  // block the very action that causes the events.
  const done = (async () => {
    let text = '';
    // Tested between chunks, not between events, so one chunk may bring more than was asked for;
    // exact comparisons in the tests then show the surplus. A stream that ends early returns what
    // it had.
    while (!until(events)) {
      const { value, done: ended } = await reader.read();
      if (ended) break;
      text += value;
      // Events end with a blank line and chunks may cut them anywhere. From `data:
      // {"last":1}\n\ndata: {"la` the first block is parsed and `data: {"la` stays in `text` until
      // the rest arrives.
      const blocks = text.split('\n\n');
      text = blocks.pop() ?? '';
      for (const block of blocks) {
        // Blocks without a data line are passed over.
        const data = /^data: (.*)$/m.exec(block)?.[1];
        if (data) events.push(JSON.parse(data));
      }
    }
    abort.abort();
    return events;
  })();
  // `seen` is the same array the reader is still filling, so a test can watch it grow before
  // `done` settles.
  return { seen: events, done };
}

type Engine = 'sqlite' | 'postgres';

describe.each<Engine>(['sqlite', 'postgres'])(
  'sync service on %s',
  { timeout: 20_000 },
  (engine) => {
    let pglite: PGlite | undefined;
    let pgliteDir = '';
    // Stays undefined on SQLite, which is how the hooks and `service` tell the engines apart.
    let shared: ServiceDatabase | undefined;
    const running: Harness[] = [];

    beforeAll(async () => {
      if (engine !== 'postgres') return;
      pgliteDir = mkdtempSync(join(tmpdir(), 'sync-pglite-'));
      pglite = new PGlite(pgliteDir);
      shared = await databaseOn(new PgliteDialect(pglite), 'postgres', pgliteNotices(pglite));
      // PostgreSQL in WebAssembly takes a few seconds to start on a busy machine.
    }, 60_000);

    afterEach(async () => {
      // Done here and not in the test, so a failed test cannot leave its polling interval to the
      // next one.
      vi.unstubAllEnvs();
      // `splice(0)` empties the list as it hands it over, so no harness is stopped again after the
      // next test. Instances stop before the tables are emptied, so none is still working on them.
      await Promise.all(running.splice(0).map((harness) => harness.stop()));
      if (shared) await emptyTables(shared);
    });

    afterAll(async () => {
      // The database closes before its folder is removed.
      await pglite?.close();
      if (pgliteDir) rmSync(pgliteDir, { recursive: true, force: true });
    });

    // The default for `database` is read at each call, so it picks up what `beforeAll` opened.
    // Pass the folder of a running harness to get a second instance on the same data.
    async function service(dataDir?: string, database = shared): Promise<Harness> {
      const harness = new Harness();
      harness.database = database;
      // Listed before it starts, so a start that fails is still cleaned up.
      running.push(harness);
      return harness.start(dataDir ? { dataDir } : {});
    }

    const call = (harness: Harness, token: string, route: string, body: unknown = {}) =>
      harness.post(`/v1/sync/${route}`, body, { authorization: `Bearer ${token}` });

    it('keeps wrapped keys, numbers batches once each, and pulls them in order', async () => {
      const harness = await service();
      const ana = await harness.signIn('ana@example.com');
      const luis = await harness.signIn('luis@example.com');

      const first = (await call(harness, ana, 'keys')).body.value as { account: string };
      // The account is compared with itself because its value is not known beforehand; the next
      // line checks that it is not empty.
      expect(first).toEqual({ account: first.account, keys: {}, last: 0 });
      expect(first.account).not.toBe('');
      // The first wrapping comes with both secrets, or not at all.
      expect(
        (await call(harness, ana, 'keys/put', { keys: { passphrase: wrapped('passphrase') } }))
          .status,
      ).toBe(400);
      const both = { passphrase: wrapped('passphrase'), recovery: wrapped('recovery') };
      expect((await call(harness, ana, 'keys/put', { keys: both })).status).toBe(200);
      // Once both wrappings exist, one can be replaced alone: the recovery key must come back
      // unchanged.
      const renewed = { ...wrapped('passphrase'), salt: 'bmV3' };
      expect((await call(harness, ana, 'keys/put', { keys: { passphrase: renewed } })).status).toBe(
        200,
      );
      expect((await call(harness, ana, 'keys')).body.value).toEqual({
        account: first.account,
        keys: { passphrase: renewed, recovery: wrapped('recovery') },
        last: 0,
      });
      const other = (await call(harness, luis, 'keys')).body.value as { account: string };
      expect(other).toEqual({ account: other.account, keys: {}, last: 0 });
      expect(other.account).not.toBe(first.account);

      const push = (token: string, batchId: string, sequence: number, payload = bytes(40)) =>
        call(harness, token, 'push', { batchId, sequence, payload });
      expect((await push(ana, 'batch-0001', 1)).body).toEqual({ value: { sequence: 1 } });
      // A retried batch keeps its number, whatever number it proposes now.
      expect((await push(ana, 'batch-0001', 2)).body).toEqual({ value: { sequence: 1 } });
      // Number 1 belongs to batch-0001, so another batch proposing it gets 409 and the number to
      // use instead. Proposing 5 while 2 is next is refused as well, since it would leave a gap.
      const taken = await push(ana, 'batch-0002', 1);
      expect(taken.status).toBe(409);
      expect(taken.body).toMatchObject({ next: 2 });
      expect((await push(ana, 'batch-0003', 5)).status).toBe(409);
      expect((await push(ana, 'batch-0002', 2, bytes(10, 9))).body).toEqual({
        value: { sequence: 2 },
      });
      // Batch ids and numbers count per account: Luis can use Ana's id and still gets 1.
      expect((await push(luis, 'batch-0001', 1)).body).toEqual({ value: { sequence: 1 } });

      // `since` is exclusive: 1 returns batch 2 alone, 0 returns both.
      const pulled = await call(harness, ana, 'pull', { since: 1 });
      expect(pulled.body.value).toEqual({
        batches: [{ sequence: 2, payload: bytes(10, 9) }],
        last: 2,
      });
      expect(
        ((await call(harness, ana, 'pull', { since: 0 })).body.value as { batches: unknown[] })
          .batches,
      ).toHaveLength(2);
    });

    it('gives concurrent pushes of one account every number once, without gaps', async () => {
      const harness = await service();
      const devices: string[] = [];
      for (let device = 0; device < 6; device += 1) {
        // Past the per-minute limit of sign-in codes for one mailbox.
        harness.time += 61_000;
        devices.push(await harness.signIn('ana@example.com'));
      }
      // Each device pushes its batches, taking the next number the service names after a 409.
      const pushed = await Promise.all(
        devices.map(async (token, device) => {
          const mine: string[] = [];
          let sequence = 1;
          // The id depends on how many batches are already stored, so after a 409 the same batch
          // goes out again under the number the service named. After a success the next guess is
          // one higher, which another device may have taken meanwhile.
          while (mine.length < 5) {
            const batchId = `batch-${device}-${mine.length}`;
            const reply = await call(harness, token, 'push', {
              batchId,
              sequence,
              payload: bytes(16, device),
            });
            if (reply.status === 409) {
              sequence = (reply.body as { next: number }).next;
              continue;
            }
            expect(reply.status).toBe(200);
            mine.push(batchId);
            sequence = (reply.body.value as { sequence: number }).sequence + 1;
          }
          return mine;
        }),
      );
      const { batches, last } = (await call(harness, devices[0]!, 'pull', { since: 0 })).body
        .value as { batches: { sequence: number }[]; last: number };
      // Six devices with five batches each make 30, so the numbers must run from 1 to 30 with no
      // gap or repeat.
      expect(last).toBe(30);
      expect(batches.map((batch) => batch.sequence)).toEqual(
        Array.from({ length: 30 }, (_, at) => at + 1),
      );
      expect(new Set(pushed.flat()).size).toBe(30);
    });

    it('refuses what is not a signed-in device, bad input and batches over 1 MB', async () => {
      const harness = await service();
      const ana = await harness.signIn('ana@example.com');
      const signedOut = await harness.device();
      // An unknown token gets 401, while a known device that has not signed in gets 403. A valid
      // token sent from a foreign origin is refused too.
      expect((await call(harness, 'x'.repeat(43), 'pull', { since: 0 })).status).toBe(401);
      expect((await call(harness, signedOut, 'pull', { since: 0 })).status).toBe(403);
      const foreign = await harness.post(
        '/v1/sync/pull',
        { since: 0 },
        {
          authorization: `Bearer ${ana}`,
          origin: 'https://elsewhere.example',
        },
      );
      expect(foreign.status).toBe(403);

      // Each body breaks one rule: an id that is too short, a negative number, a payload that is
      // not base64.
      for (const body of [
        { batchId: 'short', sequence: 1, payload: bytes(4) },
        { batchId: 'batch-0001', sequence: -1, payload: bytes(4) },
        { batchId: 'batch-0001', sequence: 1, payload: 'not base64!' },
      ]) {
        expect((await call(harness, ana, 'push', body)).status).toBe(400);
      }
      // One byte over the limit and three times the limit must get the same answer, however early
      // a body that large is cut off.
      for (const size of [1024 * 1024 + 1, 3 * 1024 * 1024]) {
        const refused = await call(harness, ana, 'push', {
          batchId: 'batch-big1',
          sequence: 1,
          payload: bytes(size),
        });
        expect(refused).toEqual({ status: 413, body: { error: BATCH_TOO_LARGE } });
      }
      // Exactly 1 MB passes although its base64 has 1,398,104 characters, so the limit counts
      // decoded bytes. It also takes number 1, which shows the refused pushes used none up.
      expect(
        (
          await call(harness, ana, 'push', {
            batchId: 'batch-full',
            sequence: 1,
            payload: bytes(1024 * 1024),
          })
        ).status,
      ).toBe(200);
    });

    it('keeps the newest snapshot and deletes everything of the account on request', async () => {
      const harness = await service();
      const ana = await harness.signIn('ana@example.com');
      const luis = await harness.signIn('luis@example.com');
      expect((await call(harness, ana, 'snapshot')).body).toEqual({ value: null });
      // One after the other, because each push has to propose the next free number.
      for (const sequence of [1, 2, 3]) {
        await call(harness, ana, 'push', {
          batchId: `batch-000${sequence}`,
          sequence,
          payload: bytes(8),
        });
      }
      await call(harness, luis, 'push', { batchId: 'batch-0001', sequence: 1, payload: bytes(8) });
      // A snapshot can cover only what the server has.
      expect(
        (await call(harness, ana, 'snapshot/put', { sequence: 4, payload: bytes(8) })).status,
      ).toBe(400);
      expect(
        (await call(harness, ana, 'snapshot/put', { sequence: 3, payload: bytes(8, 3) })).body,
      ).toEqual({ value: { kept: true } });
      // An older snapshot is not an error; the reply says it was not kept, and the one for number
      // 3 stays.
      expect(
        (await call(harness, ana, 'snapshot/put', { sequence: 2, payload: bytes(8, 2) })).body,
      ).toEqual({ value: { kept: false } });
      expect((await call(harness, ana, 'snapshot')).body).toEqual({
        value: { sequence: 3, payload: bytes(8, 3) },
      });

      await call(harness, ana, 'keys/put', {
        keys: { passphrase: wrapped('passphrase'), recovery: wrapped('recovery') },
      });
      // Ana's other devices, listening, hear of it at once.
      const listening = await readEvents(harness, ana, 3, (events) => events.length >= 1);
      expect((await call(harness, ana, 'delete')).status).toBe(200);
      expect(await listening.done).toEqual([{ deleted: true }]);
      expect((await call(harness, ana, 'keys')).body.value).toMatchObject({ keys: {}, last: 0 });
      expect((await call(harness, ana, 'snapshot')).body).toEqual({ value: null });
      expect((await call(harness, ana, 'pull', { since: 0 })).body.value).toEqual({
        batches: [],
        last: 0,
      });
      // Starting again begins at number 1; the other account is untouched.
      expect(
        (
          await call(harness, ana, 'push', {
            batchId: 'batch-0009',
            sequence: 1,
            payload: bytes(8),
          })
        ).status,
      ).toBe(200);
      expect((await call(harness, luis, 'pull', { since: 0 })).body.value).toMatchObject({
        last: 1,
      });
    });

    it('streams new numbers at once, also those another instance on the same database stored', async () => {
      const first = await service();
      const second = await service(first.dataDir);
      // Both devices sign in on the first instance, and their tokens also work on the second
      // because sessions are in the shared database.
      const phone = await first.signIn('ana@example.com');
      const laptop = await first.signIn('ana@example.com');
      await call(first, phone, 'push', { batchId: 'batch-0001', sequence: 1, payload: bytes(8) });

      // The laptop listens on the second instance; it hears about batch 1 at once, then 2 and 3.
      const stream = await readEvents(second, laptop, 0, (events) => events.length >= 3);
      await call(second, phone, 'push', { batchId: 'batch-0002', sequence: 2, payload: bytes(8) });
      await call(first, phone, 'push', { batchId: 'batch-0003', sequence: 3, payload: bytes(8) });
      // An exact list: one event for each number, in order, whichever instance stored it.
      expect(await stream.done).toEqual([{ last: 1 }, { last: 2 }, { last: 3 }]);

      // The same next number pushed to both instances at once is stored once.
      const racing = await Promise.all([
        call(first, phone, 'push', { batchId: 'batch-000a', sequence: 4, payload: bytes(8) }),
        call(second, laptop, 'push', { batchId: 'batch-000b', sequence: 4, payload: bytes(8) }),
      ]);
      // Which push wins is left open; sorting the statuses makes either outcome pass.
      expect(racing.map((reply) => reply.status).sort()).toEqual([200, 409]);
      expect((await call(second, laptop, 'pull', { since: 3 })).body.value).toMatchObject({
        last: 4,
      });

      // Deleting the account's data through one instance reaches a stream on the other.
      const gone = await readEvents(second, laptop, 4, (events) => events.length >= 1);
      expect((await call(first, phone, 'delete')).status).toBe(200);
      expect(await gone.done).toEqual([{ deleted: true }]);
    });

    it.runIf(engine === 'postgres')(
      "hears another instance's push through the database's notices, polling only while they are down",
      async () => {
        // Ten minutes between polls, so a batch that shows up within a second can only have come
        // through a notice.
        vi.stubEnv('TAVELO_SYNC_POLL_MS', '600000');
        const first = await service();
        const second = await service(first.dataDir);
        const phone = await first.signIn('ana@example.com');
        const laptop = await first.signIn('ana@example.com');
        const stream = await readEvents(first, laptop, 0, (events) => events.length >= 2);
        for (const sequence of [1, 2]) {
          const started = performance.now();
          await call(second, phone, 'push', {
            batchId: `batch-000${sequence}`,
            sequence,
            payload: bytes(8),
          });
          // Waits for this batch before pushing the next, so each one is timed alone. The second
          // check counts the push itself in the same second.
          await vi.waitFor(() => expect(stream.seen).toHaveLength(sequence), { timeout: 1_000 });
          expect(performance.now() - started).toBeLessThan(1_000);
        }
        expect(await stream.done).toEqual([{ last: 1 }, { last: 2 }]);

        // An instance whose listening connection is down finds the batch by polling.
        vi.stubEnv('TAVELO_SYNC_POLL_MS', '100');
        // Same database, but its `listen` reports at once that it is not listening and never calls
        // back. Polling every 100 ms is then the only way this instance can learn of a push made
        // through another.
        const deaf = await service(first.dataDir, {
          ...shared!,
          notices: {
            listen: (_channel, _heard, listening) => {
              listening(false);
              return Promise.resolve(() => Promise.resolve());
            },
          },
        });
        const polled = await readEvents(deaf, laptop, 2, (events) => events.length >= 1);
        await call(second, phone, 'push', {
          batchId: 'batch-0003',
          sequence: 3,
          payload: bytes(8),
        });
        expect(await polled.done).toEqual([{ last: 3 }]);
      },
    );

    it('stores nothing readable of a movement in its database files', async () => {
      const harness = await service();
      const ana = await harness.signIn('ana@example.com');
      // The accented letter takes two bytes in UTF-8; the search for `Harina` also catches a
      // fragment or a copy in another encoding of that letter.
      const description = 'Harina para el pan de maíz';
      const amount = 4321.77;
      await call(harness, ana, 'push', {
        batchId: 'batch-0001',
        sequence: 1,
        payload: await sealedMovement(description, amount),
      });
      await call(harness, ana, 'snapshot/put', {
        sequence: 1,
        payload: await sealedMovement(description, amount),
      });
      // Makes PostgreSQL write its changed pages to the data files, so the search does not miss
      // what is still in memory.
      if (pglite) await pglite.query('CHECKPOINT');
      const files = filesUnder(engine === 'postgres' ? pgliteDir : harness.dataDir);
      // With no files the checks below would pass without having looked at anything.
      expect(files.length).toBeGreaterThan(0);
      for (const needle of [description, String(amount), 'Harina']) {
        expect(files.some((file) => file.includes(Buffer.from(needle)))).toBe(false);
      }
      // The same must hold for what the service logs.
      expect(harness.logs.join('\n')).not.toContain('Harina');
    });
  },
);
