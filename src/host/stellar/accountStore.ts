/** The linked account, as "connect" returned it. */
export interface LinkedAccount {
  address: string;
  network: string;
  networkPassphrase: string;
  connected: boolean;
}

/** Where the engine keeps the linked account between runs. */
export interface AccountStore {
  read(): Promise<LinkedAccount | null>;
  write(account: LinkedAccount | null): Promise<void>;
}

const DATABASE = 'tavelo-host';
const STORE = 'wallet';
const KEY = 'linkedAccount';

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed.'));
  });
}

function readAccount(value: unknown): LinkedAccount | null {
  if (typeof value !== 'object' || value === null) return null;
  const { address, network, networkPassphrase, connected } = value as Record<string, unknown>;
  if (typeof address !== 'string' || typeof networkPassphrase !== 'string') return null;
  return {
    address,
    network: typeof network === 'string' ? network : 'TESTNET',
    networkPassphrase,
    connected: connected === true,
  };
}

/** The host's own IndexedDB database, apart from the document. */
export class IndexedDbAccountStore implements AccountStore {
  private opened: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  async read(): Promise<LinkedAccount | null> {
    const db = await this.open();
    return readAccount(await settle(db.transaction(STORE).objectStore(STORE).get(KEY)));
  }

  async write(account: LinkedAccount | null): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite', { durability: 'strict' });
    const store = tx.objectStore(STORE);
    if (account) store.put({ ...account }, KEY);
    else store.delete(KEY);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed.'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write was aborted.'));
    });
  }

  private open(): Promise<IDBDatabase> {
    this.opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened.'));
    });
    this.opened.catch(() => (this.opened = undefined));
    return this.opened;
  }
}

/** Keeps the account in memory only (tests, and browsers without IndexedDB). */
export class MemoryAccountStore implements AccountStore {
  constructor(public account: LinkedAccount | null = null) {}

  read(): Promise<LinkedAccount | null> {
    return Promise.resolve(this.account && { ...this.account });
  }

  write(account: LinkedAccount | null): Promise<void> {
    this.account = account && { ...account };
    return Promise.resolve();
  }
}
