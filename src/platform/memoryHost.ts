import { DOCUMENT_CHANGED, PlatformError } from './platformError';
import type { HostMethods, StellarCall, SyncRecord, SyncSession } from './types';

/** Failures a test can switch on; `writeFailures` counts down one per failed write. */
export interface MemoryHostFaults {
  readFails?: boolean;
  writeFailures?: number;
  writeDelayMs?: number;
  /** Every write is refused as if another tab had written since the last read. */
  changedElsewhere?: boolean;
}

/**
 * A host that keeps the document in memory, with switchable faults. Used by tests and by any
 * run that has no durable storage.
 */
export class MemoryHost implements HostMethods {
  readonly writes: string[] = [];
  /** The summary written with the stored document; null once a write comes without one. */
  summary: string | null = null;
  readonly openedUrls: string[] = [];
  sync: SyncRecord | null = null;
  session: SyncSession | null = null;

  constructor(
    public stored: string | null = null,
    public faults: MemoryHostFaults = {},
  ) {}

  read(): Promise<string | null> {
    if (this.faults.readFails)
      return Promise.reject(new PlatformError('readFailed', 'read failed'));
    return Promise.resolve(this.stored);
  }

  readSummary(): Promise<string | null> {
    return Promise.resolve(this.summary);
  }

  async write(document: string, summary?: string): Promise<void> {
    if (this.faults.writeDelayMs) {
      await new Promise((resolve) => setTimeout(resolve, this.faults.writeDelayMs));
    }
    if (this.faults.changedElsewhere) {
      throw new PlatformError(DOCUMENT_CHANGED, 'The document was changed in another tab.');
    }
    if (this.faults.writeFailures) {
      this.faults.writeFailures--;
      throw new PlatformError('writeFailed', 'write failed');
    }
    this.stored = document;
    this.summary = summary ?? null;
    this.writes.push(document);
  }

  openUrl(url: string): Promise<void> {
    this.openedUrls.push(url);
    return Promise.resolve();
  }

  stellar(call: StellarCall): Promise<string> {
    return Promise.resolve(JSON.stringify({ ok: false, error: `No engine for ${call.method}.` }));
  }

  openWallet(): Promise<void> {
    return Promise.reject(new PlatformError('unavailable'));
  }

  syncState(): Promise<SyncRecord | null> {
    return Promise.resolve(this.sync);
  }

  saveSyncState(record: SyncRecord | null): Promise<void> {
    this.sync = record;
    return Promise.resolve();
  }

  syncSession(): Promise<SyncSession | null> {
    return Promise.resolve(this.session);
  }
}
