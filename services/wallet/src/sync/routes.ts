import type { FastifyInstance, FastifyRequest } from 'fastify';
import { PassThrough } from 'node:stream';
import type { Accounts } from '../accounts.ts';
import { ServiceError } from '../errors.ts';
import { bearer } from '../server.ts';
import type { SyncEvents } from './events.ts';
import type { SyncStore } from './store.ts';

/** The largest batch a device may push; a larger change is split by the device. */
export const MAX_BATCH_BYTES = 1024 * 1024;
/** A snapshot of a large history, compressed and sealed, stays far below this. */
export const MAX_SNAPSHOT_BYTES = 32 * 1024 * 1024;

export const BATCH_TOO_LARGE = 'El lote de cambios supera 1 MB. Envíalo en lotes más pequeños.';
const SNAPSHOT_TOO_LARGE = 'La copia cifrada supera 32 MB.';
const SESSION_INVALID = 'Tu sesión no es válida. Vuelve a entrar con tu correo.';
const SIGNED_OUT = 'Inicia sesión con tu correo para sincronizar.';
const BAD_REQUEST = 'La solicitud de sincronización no es válida.';
const NUMBER_TAKEN = 'Hay cambios más nuevos en el servidor. Recíbelos y vuelve a enviar.';

const KEY_KINDS = ['passphrase', 'recovery'] as const;
const MAX_WRAPPED_KEY = 2_048;
const PULL_BYTES = 4 * 1024 * 1024;
const HEARTBEAT_MS = 15_000;

export interface SyncRouteOptions {
  accounts: Accounts;
  store: SyncStore;
  events: SyncEvents;
}

type Body = Record<string, unknown>;

const bodyOf = (request: FastifyRequest): Body =>
  typeof request.body === 'object' && request.body !== null && !Array.isArray(request.body)
    ? (request.body as Body)
    : {};

function count(value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw new ServiceError(BAD_REQUEST);
  }
  return value;
}

function payloadOf(value: unknown, limit: number, tooLarge: string): Buffer {
  if (typeof value !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(value) || value === '') {
    throw new ServiceError(BAD_REQUEST);
  }
  const payload = Buffer.from(value, 'base64');
  if (payload.length > limit) throw new ServiceError(tooLarge, 413);
  return payload;
}

const base64 = (bytes: Uint8Array): string => Buffer.from(bytes).toString('base64');

/**
 * The sync routes, for devices signed in with the e-mail code: wrapped keys, numbered
 * encrypted batches, the latest encrypted snapshot, an event stream of new numbers, and
 * deleting all of it. Nothing here can read a payload.
 */
export function syncRoutes(app: FastifyInstance, options: SyncRouteOptions): Promise<void> {
  const { accounts, store, events } = options;

  const accountOf = async (request: FastifyRequest): Promise<string> => {
    const device = await accounts.deviceFor(bearer(request.headers.authorization));
    if (!device) throw new ServiceError(SESSION_INVALID, 401);
    if (!device.user_id) throw new ServiceError(SIGNED_OUT, 403);
    return device.user_id;
  };

  // Bodies over a route's limit are refused before any handler: say so plainly.
  app.setErrorHandler((failure, request, reply) => {
    if ((failure as { code?: string }).code !== 'FST_ERR_CTP_BODY_TOO_LARGE') throw failure;
    const message = request.url.includes('snapshot') ? SNAPSHOT_TOO_LARGE : BATCH_TOO_LARGE;
    return reply.code(413).send({ error: message });
  });

  app.post('/v1/sync/keys', async (request) => {
    const account = await accountOf(request);
    const stored = await store.keys(account);
    const keys = Object.fromEntries(
      Object.entries(stored).map(([kind, text]) => [kind, JSON.parse(text) as unknown]),
    );
    // The account's id binds every sealed payload to it, on every device.
    return { value: { account, keys, last: await store.last(account) } };
  });

  app.post('/v1/sync/keys/put', async (request) => {
    const account = await accountOf(request);
    const given = bodyOf(request).keys;
    if (typeof given !== 'object' || given === null) throw new ServiceError(BAD_REQUEST);
    const wrapped: Record<string, string> = {};
    for (const kind of KEY_KINDS) {
      const value = (given as Body)[kind];
      if (value === undefined) continue;
      const text = JSON.stringify(value);
      if (typeof value !== 'object' || text.length > MAX_WRAPPED_KEY) {
        throw new ServiceError(BAD_REQUEST);
      }
      wrapped[kind] = text;
    }
    const existing = await store.keys(account);
    // The first wrapping must come with both secrets, so the recovery code always works.
    const complete = KEY_KINDS.every((kind) => wrapped[kind] ?? existing[kind]);
    if (Object.keys(wrapped).length === 0 || !complete) throw new ServiceError(BAD_REQUEST);
    await store.putKeys(account, wrapped);
    return { value: null };
  });

  app.post('/v1/sync/push', { bodyLimit: 2 * MAX_BATCH_BYTES }, async (request, reply) => {
    const account = await accountOf(request);
    const body = bodyOf(request);
    const batchId = body.batchId;
    if (typeof batchId !== 'string' || !/^[A-Za-z0-9_-]{8,64}$/.test(batchId)) {
      throw new ServiceError(BAD_REQUEST);
    }
    const sequence = count(body.sequence);
    const payload = payloadOf(body.payload, MAX_BATCH_BYTES, BATCH_TOO_LARGE);
    const result = await store.push(account, batchId, sequence, payload);
    if (!result.stored) return reply.code(409).send({ error: NUMBER_TAKEN, next: result.next });
    events.stored(account, result.sequence);
    return { value: { sequence: result.sequence } };
  });

  app.post('/v1/sync/pull', async (request) => {
    const account = await accountOf(request);
    const since = count(bodyOf(request).since);
    const batches = await store.pull(account, since, PULL_BYTES);
    return {
      value: {
        batches: batches.map((batch) => ({
          sequence: batch.sequence,
          payload: base64(batch.payload),
        })),
        last: await store.last(account),
      },
    };
  });

  app.post('/v1/sync/snapshot/put', { bodyLimit: 2 * MAX_SNAPSHOT_BYTES }, async (request) => {
    const account = await accountOf(request);
    const body = bodyOf(request);
    const sequence = count(body.sequence);
    const payload = payloadOf(body.payload, MAX_SNAPSHOT_BYTES, SNAPSHOT_TOO_LARGE);
    if (sequence > (await store.last(account))) throw new ServiceError(BAD_REQUEST);
    return { value: { kept: await store.putSnapshot(account, sequence, payload) } };
  });

  app.post('/v1/sync/snapshot', async (request) => {
    const snapshot = await store.snapshot(await accountOf(request));
    return {
      value: snapshot ? { sequence: snapshot.sequence, payload: base64(snapshot.payload) } : null,
    };
  });

  app.post('/v1/sync/delete', async (request) => {
    const account = await accountOf(request);
    await store.deleteAll(account);
    events.deleted(account);
    return { value: null };
  });

  // Server-Sent Events over a POST, so that the device token travels in its header.
  app.post('/v1/sync/events', async (request, reply) => {
    const account = await accountOf(request);
    const since = count(bodyOf(request).since);
    const stream = new PassThrough();
    const send = (last: number | 'deleted'): void => {
      if (last === 'deleted') stream.write('event: deleted\ndata: {"deleted":true}\n\n');
      else if (last > since) stream.write(`event: batch\ndata: ${JSON.stringify({ last })}\n\n`);
    };
    const unsubscribe = events.subscribe(account, send);
    // Read before the stream opens, so that a deletion from then on is found.
    let last: number;
    try {
      last = await store.last(account);
    } catch (failure) {
      unsubscribe();
      throw failure;
    }
    events.baseline(account, last);
    const heartbeat = setInterval(() => stream.write(': keep-alive\n\n'), HEARTBEAT_MS);
    // The response's close, not the request's: that one comes once the body has been read.
    reply.raw.on('close', () => {
      unsubscribe();
      clearInterval(heartbeat);
      stream.end();
    });
    void reply
      .header('content-type', 'text/event-stream; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(stream);
    stream.write(': ready\n\n');
    send(last);
    return reply;
  });

  return Promise.resolve();
}
