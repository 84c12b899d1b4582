import type { SyncRecord, SyncSession } from '../platform';
import { HostRecords } from './hostRecords';
import { IndexedDbPollarSession } from './stellar/pollarClient';

const RECORD_KEY = 'device';

const isRecord = (value: unknown): value is SyncRecord =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as SyncRecord).account === 'string' &&
  (value as SyncRecord).key instanceof CryptoKey &&
  'state' in value;

/**
 * This device's sync state in its own IndexedDB database ("tavelo-sync", store "state"), never
 * in the document. The record is stored by structured clone, so the data key stays a
 * non-extractable CryptoKey that no script can read out. The service session is the one the
 * integrated wallet signed in with: one account for both.
 */
export class SyncStorage {
  private readonly records: HostRecords;
  private readonly session: IndexedDbPollarSession;

  constructor(
    private readonly serviceUrl: string | undefined,
    factory: IDBFactory = indexedDB,
  ) {
    this.records = new HostRecords(factory, 'tavelo-sync', 'state');
    this.session = new IndexedDbPollarSession(new HostRecords(factory));
  }

  async read(): Promise<SyncRecord | null> {
    const value = await this.records.read(RECORD_KEY);
    return isRecord(value) ? value : null;
  }

  write(record: SyncRecord | null): Promise<void> {
    return this.records.write(RECORD_KEY, record);
  }

  async signedIn(): Promise<SyncSession | null> {
    if (!this.serviceUrl) return null;
    const token = await this.session.read();
    return token ? { serviceUrl: this.serviceUrl, token } : null;
  }
}
