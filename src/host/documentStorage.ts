const DATABASE = 'tavelo';
const STORE = 'document';
const KEY = 'current';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed.'));
  });
}

/** The document string in IndexedDB: one database, one object store, one key. */
export class DocumentStorage {
  private opened: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  async read(): Promise<string | null> {
    const db = await this.open();
    const value: unknown = await request(
      db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY),
    );
    if (value === undefined) return null;
    if (typeof value !== 'string') throw new Error('The stored document is not text.');
    return value;
  }

  /** Resolves only once the transaction has committed. */
  async write(document: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite', { durability: 'strict' });
    tx.objectStore(STORE).put(document, KEY);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed.'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write was aborted.'));
    });
  }

  private open(): Promise<IDBDatabase> {
    this.opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.factory.open(DATABASE, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened.'));
      req.onblocked = () => reject(new Error('IndexedDB is blocked by another tab.'));
    });
    // A failed open may succeed on a later try (e.g. after the user frees space).
    this.opened.catch(() => (this.opened = undefined));
    return this.opened;
  }
}
