import { type JsonMap, isMap } from '../core/runtime';
import type { TaveloStore } from '../core/store';
import type { StellarEngine } from './stellarEngine';

const FINAL = new Set(['confirmada', 'fallida', 'cancelada']);

const contributionsIn = (data: JsonMap): JsonMap[] =>
  Array.isArray(data.aportesStellar) ? data.aportesStellar.filter(isMap) : [];

/**
 * The start-up check: every space of both modes, one contribution at a time, finishes the sends
 * that reached Horizon (those with a hash and no final status). The space is read again right
 * before each write, so what the user changed meanwhile stays.
 */
export async function recover(store: TaveloStore, engine: StellarEngine): Promise<void> {
  for (const target of store.allTargets) {
    let pending: JsonMap[];
    try {
      pending = contributionsIn(store.dataAt(target)).filter(
        (record) =>
          typeof record.txHash === 'string' &&
          !(typeof record.estado === 'string' && FINAL.has(record.estado)),
      );
    } catch {
      return;
    }
    for (const record of pending) {
      try {
        const answer = await engine.map('status', { hash: record.txHash });
        if (answer.successful === null || answer.successful === undefined) continue;
        const data = store.dataAt(target);
        const list = (Array.isArray(data.aportesStellar) ? data.aportesStellar : []).map(
          (entry: unknown) => {
            if (!isMap(entry) || entry.id !== record.id || entry.txHash !== record.txHash) {
              return entry;
            }
            const copy: JsonMap = {
              ...entry,
              estado: answer.successful === true ? 'confirmada' : 'fallida',
              ledger: answer.ledger,
            };
            if (answer.closedAt !== null && answer.closedAt !== undefined) {
              copy.confirmedAt = answer.closedAt;
            }
            return copy;
          },
        );
        store.replaceAt(target, { ...data, aportesStellar: list });
        await store.save();
      } catch {
        // This one stays as it is; the next start asks again.
      }
    }
  }
}
