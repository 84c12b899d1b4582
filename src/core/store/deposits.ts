import { rows } from '../domain';
import type { JsonMap } from '../runtime';
import { type Target, spaceDataIn } from './document';
import type { StoreCore } from './storeCore';

/**
 * Merges deposits found on Horizon into the target's "depositosUsdc" by id. A deposit belongs to
 * the first space of its mode that recorded it; the other mode's data has no say.
 */
export async function upsertDeposits(
  store: StoreCore,
  target: Target,
  deposits: readonly JsonMap[],
): Promise<void> {
  const current = store.dataAt(target);
  const claimed = new Set<unknown>();
  for (const other of store.allTargets) {
    if (other.mode !== target.mode || other.spaceId === target.spaceId) continue;
    for (const deposit of rows(spaceDataIn(store.root, other)?.depositosUsdc)) {
      if (deposit.id !== undefined && deposit.id !== null) claimed.add(deposit.id);
    }
  }

  const list = rows(current.depositosUsdc).filter((deposit) => !claimed.has(deposit.id));
  for (const deposit of rows(deposits)) {
    if (claimed.has(deposit.id)) continue;
    const index =
      deposit.id === undefined || deposit.id === null
        ? -1
        : list.findIndex((element) => element.id === deposit.id);
    const old = index >= 0 ? list[index] : undefined;
    if (deposit.estado === 'confirmado' && old?.estado !== 'confirmado') {
      store.track('usdc_deposit_completed', {
        mode: target.mode,
        network: 'testnet',
        source: 'horizon',
      });
    }
    if (old) list[index] = deposit;
    else list.push(deposit);
  }
  await store.patchAt(target, { depositosUsdc: list });
}
