import { type JsonMap, uuid } from '../runtime';
import { utf8 } from './bytes';
import { gunzip, gzip } from './compression';
import { type Operation, readOperation } from './operations';
import { type PayloadKind, openPayload, sealPayload } from './payloads';
import { type ReplicaState, SyncReplica } from './replica';
import type { SealedBatch, SyncService } from './service';

/** A batch's plain JSON stays under this, well inside the service's 1 MB once sealed. */
const BATCH_BYTES = 900 * 1024;
/** A new snapshot after this many operations, so that a new device starts from it. */
export const SNAPSHOT_EVERY = 500;

export const SYNC_DATA_DELETED =
  'Tus datos se borraron del servidor desde otro dispositivo. La sincronización se desactivó aquí y tus datos siguen en este dispositivo.';

/** The account's sync data is gone from the server: this device must stop syncing. */
export class SyncDataDeletedError extends Error {
  constructor() {
    super(SYNC_DATA_DELETED);
  }
}

/** What sync keeps on this device, in the host's own storage and never in the document. */
export interface SyncState {
  device: string;
  replica: ReplicaState;
  /** Operations not yet in a batch. */
  queue: Operation[];
  /** The batch being pushed: its id stays the same through retries, so it is stored once. */
  outbox?: { batchId: string; operations: Operation[] };
  /** The newest batch number this device has (applied or pushed). */
  last: number;
  sinceSnapshot: number;
  /** False until a joining device has caught up with the account. */
  joined: boolean;
}

export interface SyncStateStore {
  save(state: SyncState): Promise<void>;
}

/** The store as sync sees it. */
export interface SyncedDocument {
  readonly root: JsonMap;
  adoptMerged(root: JsonMap): Promise<void>;
}

export interface SyncEngineOptions {
  document: SyncedDocument;
  service: SyncService;
  states: SyncStateStore;
  account: string;
  key: CryptoKey;
  now: () => number;
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/** The operations of a decrypted batch or snapshot that this build can apply. */
function operationsIn(plain: Uint8Array): Operation[] {
  const parsed: unknown = JSON.parse(text(plain));
  return (Array.isArray(parsed) ? parsed : [])
    .map(readOperation)
    .filter((op): op is Operation => op !== undefined);
}

/** Operations cut into batches of at most `BATCH_BYTES` of JSON each. */
function batchesOf(operations: readonly Operation[]): Operation[][] {
  const batches: Operation[][] = [];
  let current: Operation[] = [];
  let size = 2;
  for (const op of operations) {
    const bytes = utf8(JSON.stringify(op)).length + 1;
    if (current.length > 0 && size + bytes > BATCH_BYTES) {
      batches.push(current);
      current = [];
      size = 2;
    }
    current.push(op);
    size += bytes;
  }
  if (current.length > 0) batches.push(current);
  return batches;
}

/**
 * One device's sync with the account: local writes become queued operations; `sync()` pushes
 * them in sealed batches, pulls and applies the others' batches, and leaves a snapshot every
 * `SNAPSHOT_EVERY` operations. Every step saves the state before it goes on, so a device
 * killed at any point resumes without losing or repeating a change. Calls run one at a time.
 */
export class SyncEngine {
  private readonly replica: SyncReplica;
  private running: Promise<void> = Promise.resolve();

  constructor(
    private readonly options: SyncEngineOptions,
    private readonly state: SyncState,
  ) {
    this.replica = new SyncReplica(state.device, options.now, state.replica);
  }

  /** A fresh state for this device; `joined` false when the account already has data. */
  static freshState(device: string, joining: boolean): SyncState {
    const replica = new SyncReplica(device, () => 0).save();
    return { device, replica, queue: [], last: 0, sinceSnapshot: 0, joined: !joining };
  }

  /** Operations waiting to be sent. */
  get pending(): number {
    return this.state.queue.length + (this.state.outbox?.operations.length ?? 0);
  }

  get last(): number {
    return this.state.last;
  }

  /** Takes the document's changes since the last call into the queue (after each write). */
  recordChanges(): Promise<void> {
    return this.serial(async () => {
      if (!this.state.joined) return;
      const operations = this.replica.changes(this.options.document.root);
      if (operations.length === 0) return;
      this.state.queue.push(...operations);
      await this.persist();
    });
  }

  /** Pulls and applies what is new, then pushes what is queued, then a snapshot when due. */
  sync(): Promise<void> {
    return this.serial(async () => {
      if (!this.state.joined) await this.join();
      await this.pull();
      await this.push();
      if (this.state.sinceSnapshot >= SNAPSHOT_EVERY) await this.uploadSnapshot();
    });
  }

  private serial(step: () => Promise<void>): Promise<void> {
    const run = this.running.then(step);
    this.running = run.catch(() => undefined);
    return run;
  }

  private async persist(): Promise<void> {
    this.state.replica = this.replica.save();
    await this.options.states.save(this.state);
  }

  private open(batch: SealedBatch, kind: PayloadKind): Promise<Uint8Array<ArrayBuffer>> {
    const { key, account } = this.options;
    return openPayload(key, batch.payload, account, kind, batch.sequence);
  }

  /** Starts from the account's snapshot, ignoring what this device's fresh document holds. */
  private async join(): Promise<void> {
    const snapshot = await this.options.service.snapshot();
    if (snapshot) {
      const operations = operationsIn(await gunzip(await this.open(snapshot, 'snapshot')));
      await this.applied(operations, true);
      this.state.last = snapshot.sequence;
    }
    await this.pull(true);
    this.state.joined = true;
    await this.persist();
  }

  private async applied(operations: Operation[], joining: boolean): Promise<void> {
    const { document } = this.options;
    const result = joining
      ? { ...this.replica.join(document.root, operations), local: [] }
      : this.replica.apply(document.root, operations);
    this.state.queue.push(...result.local);
    if (result.changed > 0) await document.adoptMerged(result.root);
  }

  private async pull(joining = false): Promise<void> {
    for (;;) {
      const { batches, last } = await this.options.service.pull(this.state.last);
      // The server no longer has numbers this device has seen: the account's data was deleted.
      if (last < this.state.last) throw new SyncDataDeletedError();
      for (const batch of batches) {
        // A batch that fails authentication stops the pull: nothing of it or after it applies.
        const operations = operationsIn(await this.open(batch, 'batch'));
        await this.applied(operations, joining);
        this.state.last = batch.sequence;
        this.state.sinceSnapshot += operations.length;
        await this.persist();
      }
      if (batches.length === 0 || this.state.last >= last) return;
    }
  }

  private async push(): Promise<void> {
    const { service, key, account } = this.options;
    const pushing = this.state.outbox !== undefined || this.state.queue.length > 0;
    // With no number seen yet, a deletion leaves no trace in the numbers: the keys tell.
    if (pushing && this.state.last === 0 && (await service.keys()).keys.passphrase === undefined) {
      throw new SyncDataDeletedError();
    }
    while (this.state.outbox || this.state.queue.length > 0) {
      if (!this.state.outbox) {
        const [first] = batchesOf(this.state.queue);
        const operations = first ?? [];
        this.state.queue = this.state.queue.slice(operations.length);
        this.state.outbox = { batchId: uuid(), operations };
        await this.persist();
      }
      const { batchId, operations } = this.state.outbox;
      const sequence = this.state.last + 1;
      const sealed = await sealPayload(
        key,
        utf8(JSON.stringify(operations)),
        account,
        'batch',
        sequence,
      );
      const reply = await service.push(batchId, sequence, sealed);
      if ('next' in reply) {
        // Another device took the number: take its batches in, then seal again for the next.
        await this.pull();
        continue;
      }
      this.state.last = Math.max(this.state.last, reply.sequence);
      this.state.sinceSnapshot += operations.length;
      delete this.state.outbox;
      await this.persist();
    }
  }

  private async uploadSnapshot(): Promise<void> {
    const { service, key, account, document } = this.options;
    // Changes not yet taken in go to the queue first, so the snapshot's values match its stamps.
    this.state.queue.push(...this.replica.changes(document.root));
    const operations = this.replica.snapshot(document.root);
    const plain = await gzip(utf8(JSON.stringify(operations)));
    const sequence = this.state.last;
    await service.putSnapshot(
      sequence,
      await sealPayload(key, plain, account, 'snapshot', sequence),
    );
    this.state.sinceSnapshot = 0;
    await this.persist();
  }
}
