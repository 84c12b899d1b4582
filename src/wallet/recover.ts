import { type JsonMap, isMap } from '../core/runtime';
import type { TaveloStore, Target } from '../core/store';
import { askPollarOutcome, awaitsPollarOutcome, withSendReply } from './pollarOutcome';
import type { StellarEngine } from './stellarEngine';

const FINAL = new Set(['confirmada', 'fallida', 'cancelada']);

const contributionsIn = (data: JsonMap): JsonMap[] =>
  Array.isArray(data.aportesStellar) ? data.aportesStellar.filter(isMap) : [];

const reachedHorizon = (record: JsonMap) =>
  typeof record.txHash === 'string' &&
  !(typeof record.estado === 'string' && FINAL.has(record.estado));

/** Replaces the record in the space as it is now, only while it is still the one that was read. */
async function write(
  store: TaveloStore,
  target: Target,
  read: JsonMap,
  change: (entry: JsonMap) => JsonMap,
): Promise<void> {
  const data = store.dataAt(target);
  const list = (Array.isArray(data.aportesStellar) ? data.aportesStellar : []).map(
    (entry: unknown) =>
      isMap(entry) &&
      entry.id === read.id &&
      entry.txHash === read.txHash &&
      entry.estado === read.estado
        ? change(entry)
        : entry,
  );
  store.replaceAt(target, { ...data, aportesStellar: list });
  await store.save();
}

/** Horizon's verdict on a record with a hash; an unknown one leaves it for the next start. */
async function settle(
  store: TaveloStore,
  engine: StellarEngine,
  target: Target,
  record: JsonMap,
): Promise<void> {
  const answer = await engine.map('status', { hash: record.txHash });
  if (answer.successful === null || answer.successful === undefined) return;
  await write(store, target, record, (entry) => {
    const copy: JsonMap = {
      ...entry,
      estado: answer.successful === true ? 'confirmada' : 'fallida',
      ledger: answer.ledger,
    };
    if (answer.closedAt !== null && answer.closedAt !== undefined) {
      copy.confirmedAt = answer.closedAt;
    }
    return copy;
  });
}

/**
 * Finishes one contribution as far as it can: an integrated-wallet send whose reply was lost
 * first learns its outcome from the wallet service, then a send with a hash gets Horizon's
 * verdict. Fails when a service cannot answer.
 */
export async function finishContribution(
  store: TaveloStore,
  engine: StellarEngine,
  target: Target,
  record: JsonMap,
): Promise<void> {
  let current = record;
  if (awaitsPollarOutcome(current)) {
    const reply = await askPollarOutcome(engine, current);
    if (!reply) return;
    await write(store, target, current, (entry) => withSendReply(entry, reply));
    current = withSendReply(current, reply);
  }
  if (reachedHorizon(current)) await settle(store, engine, target, current);
}

/**
 * The start-up check: every space of both modes, one contribution at a time, finishes the sends
 * that reached Horizon (those with a hash and no final status) and the integrated-wallet sends
 * whose reply never came. The space is read again right before each write, so what the user
 * changed meanwhile stays.
 */
export async function recover(store: TaveloStore, engine: StellarEngine): Promise<void> {
  for (const target of store.allTargets) {
    let pending: JsonMap[];
    try {
      pending = contributionsIn(store.dataAt(target)).filter(
        (record) => reachedHorizon(record) || awaitsPollarOutcome(record),
      );
    } catch {
      return;
    }
    for (const record of pending) {
      try {
        await finishContribution(store, engine, target, record);
      } catch {
        // This one stays as it is; the next start asks again.
      }
    }
  }
}
