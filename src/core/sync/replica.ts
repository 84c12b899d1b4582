import type { JsonMap } from '../runtime';
import { type Applied, applyOperations } from './apply';
import { HybridClock } from './clock';
import { ContentHashes } from './contentHash';
import { diff, snapshotOperations } from './diff';
import { Ledger, type LedgerData } from './ledger';
import type { Operation } from './operations';

/** What a replica keeps between runs (in the host's own storage, never in the document). */
export interface ReplicaState {
  clock: string;
  ledger: LedgerData;
}

/** One device's side of sync: its clock and what it knows of every synced value. */
export class SyncReplica {
  private readonly clock: HybridClock;
  private readonly ledger: Ledger;
  private readonly hashes = new ContentHashes();

  constructor(device: string, now: () => number, saved?: ReplicaState) {
    this.clock = new HybridClock(device, now, saved?.clock);
    this.ledger = saved ? Ledger.restore(saved.ledger) : new Ledger();
  }

  get device(): string {
    return this.clock.device;
  }

  /** The operations made by local writes since the last call. */
  changes(root: JsonMap): Operation[] {
    return diff(root, this.ledger, this.clock, this.hashes);
  }

  /**
   * Applies pulled operations on top of the document. Local writes not yet taken in are
   * taken first and returned as `local`, to be sent like any other change.
   */
  apply(root: JsonMap, operations: readonly Operation[]): Applied & { local: Operation[] } {
    const local = this.changes(root);
    return { ...applyOperations(root, operations, this.ledger, this.clock, this.hashes), local };
  }

  /**
   * Applies operations without taking local writes in first: a device joining an account
   * starts from the account's state, not from what its own fresh document holds.
   */
  join(root: JsonMap, operations: readonly Operation[]): Applied {
    return applyOperations(root, operations, this.ledger, this.clock, this.hashes);
  }

  /**
   * Operations that rebuild everything this replica knows, deletes included, on a new device.
   * The document's changes must have been taken (`changes`) first.
   */
  snapshot(root: JsonMap): Operation[] {
    return snapshotOperations(root, this.ledger, this.hashes);
  }

  save(): ReplicaState {
    return { clock: this.clock.current, ledger: this.ledger.save() };
  }
}
