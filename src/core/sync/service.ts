/*
 * Sends every sync request as a JSON POST through one private method, `call`, which turns the
 * reply into a value or a `SyncServiceError`. Payloads travel as base64 text and are bytes on this
 * side; they are neither sealed nor opened here. No sequence number is remembered between calls,
 * so the caller supplies it each time.
 */
import type { HttpClient } from '../runtime';
import { fromBase64, toBase64 } from './bytes';

export const SERVICE_UNREACHABLE =
  'No se pudo conectar con el servicio de sincronización. Tus cambios esperan aquí y se enviarán solos.';

export class SyncServiceError extends Error {
  /**
   * `status` is the HTTP status of the reply, or 0 when sending failed and there was none.
   */
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

export interface SealedBatch {
  sequence: number;
  payload: Uint8Array<ArrayBuffer>;
}

/** The account's id, its wrapped keys by kind and its newest batch number. */
export interface AccountKeys {
  account: string;
  keys: Record<string, unknown>;
  last: number;
}

export type PushReply = { sequence: number } | { next: number };

const TIMEOUT_MS = 30_000;

/** The sync routes of the service, for one signed-in device (its bearer token). */
export class SyncService {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: string,
    private readonly token: string,
  ) {}

  /**
   * Resolves only for a 200, or for a 409 that carries a numeric `next`; anything else throws.
   */
  private async call(route: string, body: object): Promise<{ status: number; value: unknown }> {
    let response;
    try {
      response = await this.http.send({
        method: 'POST',
        url: `${this.baseUrl}/v1/sync/${route}`,
        headers: { 'content-type': 'application/json', authorization: `Bearer ${this.token}` },
        body: JSON.stringify(body),
        timeoutMs: TIMEOUT_MS,
      });
    } catch {
      throw new SyncServiceError(SERVICE_UNREACHABLE, 0);
    }
    let reply: { value?: unknown; error?: unknown; next?: unknown } = {};
    try {
      reply = JSON.parse(response.text) as typeof reply;
    } catch {
      // A reply that is not JSON (a proxy's page) reads as the service being unreachable.
    }
    // Must come before the 200 check, which would throw on it. A 409 with `next` 8 gives the value
    // 8, and `push` returns { next: 8 }; a 409 without a number is an ordinary error.
    if (response.status === 409 && typeof reply.next === 'number') {
      return { status: 409, value: reply.next };
    }
    if (response.status !== 200) {
      const message = typeof reply.error === 'string' ? reply.error : SERVICE_UNREACHABLE;
      throw new SyncServiceError(message, response.status);
    }
    return { status: 200, value: reply.value };
  }

  async keys(): Promise<AccountKeys> {
    return (await this.call('keys', {})).value as AccountKeys;
  }

  async putKeys(keys: Record<string, unknown>): Promise<void> {
    await this.call('keys/put', { keys });
  }

  /** Stores a batch sealed for `sequence`; `next` when that number is taken. */
  async push(batchId: string, sequence: number, payload: Uint8Array): Promise<PushReply> {
    const reply = await this.call('push', { batchId, sequence, payload: toBase64(payload) });
    // `sealPayload` binds the sequence number into the payload, so a batch has to be sealed again
    // before it is sent under `next`.
    if (reply.status === 409) return { next: reply.value as number };
    return reply.value as { sequence: number };
  }

  async pull(since: number): Promise<{ batches: SealedBatch[]; last: number }> {
    const value = (await this.call('pull', { since })).value as {
      batches: { sequence: number; payload: string }[];
      last: number;
    };
    return { batches: value.batches.map(decoded), last: value.last };
  }

  async putSnapshot(sequence: number, payload: Uint8Array): Promise<void> {
    await this.call('snapshot/put', { sequence, payload: toBase64(payload) });
  }

  async snapshot(): Promise<SealedBatch | undefined> {
    const value = (await this.call('snapshot', {})).value as {
      sequence: number;
      payload: string;
    } | null;
    return value ? decoded(value) : undefined;
  }

  async deleteAll(): Promise<void> {
    await this.call('delete', {});
  }
}

/**
 * Text that does not decode becomes an empty payload instead of an error here; `openPayload` then
 * refuses it, since it is no longer than a nonce.
 */
function decoded(batch: { sequence: number; payload: string }): SealedBatch {
  return { sequence: batch.sequence, payload: fromBase64(batch.payload) ?? new Uint8Array() };
}
