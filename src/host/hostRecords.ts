function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed.'));
  });
}

/**
 * A small IndexedDB database of the host's own, apart from the document, one record per key:
 * by default "tavelo-host"/"wallet", with the linked account and the wallet service session.
 */
export class HostRecords {
  private opened: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly factory: IDBFactory = indexedDB,
    private readonly database = 'tavelo-host',
    private readonly store = 'wallet',
  ) {}

  async read(key: string): Promise<unknown> {
    const db = await this.open();
    return settle(db.transaction(this.store).objectStore(this.store).get(key));
  }

  /** Resolves once the write has committed; null deletes the record. */
  async write(key: string, value: unknown): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(this.store, 'readwrite', { durability: 'strict' });
    const store = tx.objectStore(this.store);
    if (value === null) store.delete(key);
    else store.put(value, key);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed.'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write was aborted.'));
    });
  }

  private open(): Promise<IDBDatabase> {
    this.opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(this.database, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(this.store);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened.'));
    });
    this.opened.catch(() => (this.opened = undefined));
    return this.opened;
  }
}
