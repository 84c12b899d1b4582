import { type JsonMap, isMap } from '../core/runtime';
import type { StellarEngine } from './stellarEngine';

/** The value when it is a non-empty text. */
export const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * Writes a "pollarSend" reply into its contribution record: the hash and request id, and
 * "enviada" or, for an error, "enviada" when a hash came back (it may still land) else
 * "fallida". Returns the refusal text of an error reply.
 */
export function applySendReply(record: JsonMap, reply: unknown): string | undefined {
  const result = isMap(reply) ? reply : {};
  if (typeof result.hash === 'string') record.txHash = result.hash;
  if (isMap(result.request)) record.requestId = result.request.id;
  if (result.status !== 'error') {
    record.estado = 'enviada';
    return undefined;
  }
  record.estado = record.txHash !== undefined ? 'enviada' : 'fallida';
  const refusal = text(result.message) ?? text(result.details) ?? 'Pollar rechazó la operación.';
  record.error = refusal;
  return refusal;
}

/** An integrated-wallet send whose reply never reached the record (the tab closed, say). */
export function awaitsPollarOutcome(record: JsonMap): boolean {
  return (
    record.provider === 'pollar' &&
    record.estado === 'firma_solicitada' &&
    typeof record.txHash !== 'string'
  );
}

/**
 * Asks the wallet service what became of such a send ("pollarOutcome", by its request id or
 * the record's own id): its reply, or nothing while the send waits for its approval or the
 * service does not know it.
 */
export async function askPollarOutcome(
  engine: StellarEngine,
  record: JsonMap,
): Promise<JsonMap | undefined> {
  const query =
    typeof record.requestId === 'string' ? { id: record.requestId } : { reference: record.id };
  const reply = await engine.call('pollarOutcome', query);
  return isMap(reply) && reply.status !== 'waiting' ? reply : undefined;
}

/** A copy of the record finished by a late reply; the error of the lost one goes. */
export function withSendReply(record: JsonMap, reply: JsonMap): JsonMap {
  const copy: JsonMap = { ...record };
  delete copy.error;
  applySendReply(copy, reply);
  return copy;
}
