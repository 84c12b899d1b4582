import { DOCUMENT_CHANGED, PlatformError } from '../platform';

const DATABASE = 'tavelo';
const STORE = 'document';
const KEY = 'current';
/** Beside the text: a counter that every committed write moves on by one. */
const REVISION_KEY = 'revision';
/** Beside them: a small summary for the first screen and the revision it was written with. */
const SUMMARY_KEY = 'summary';
const ANNOUNCEMENTS = 'tavelo-document';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed.'));
  });
}

const revisionOf = (value: unknown): number =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;

interface StoredSummary {
  revision: number;
  text: string;
}

const summaryFor = (value: unknown, revision: number): string | null => {
  const summary = value as Partial<StoredSummary> | undefined;
  return typeof summary?.text === 'string' && summary.revision === revision ? summary.text : null;
};

/**
 * The document string in IndexedDB: one database, one object store, one key, and a revision
 * beside it. A write whose revision is no longer the one this storage last read or wrote fails
 * inside its own transaction, so two tabs never overwrite each other's changes; other tabs hear
 * of each committed write at once.
 */
/**
 * Tells the page's first-paint script, which cannot wait for IndexedDB, that a document is
 * stored on this device: it then hides the landing the page draws for a first visit.
 */
function noteStored(): void {
  try {
    localStorage.setItem('tavelo.stored', '1');
  } catch {
    // Storage refused, or none (outside a page): the page shows that landing a moment longer.
  }
}

export class DocumentStorage {
  private opened: Promise<IDBDatabase> | undefined;
  /** The revision this storage last read or wrote; none before its first read. */
  private revision: number | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly announcements: BroadcastChannel | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly factory: IDBFactory = indexedDB,
    channelName: string = ANNOUNCEMENTS,
  ) {
    if (typeof BroadcastChannel === 'function') {
      this.announcements = new BroadcastChannel(channelName);
      this.announcements.onmessage = (event: MessageEvent) => {
        const written = (event.data as { revision?: unknown } | null)?.revision;
        if (this.revision !== undefined && written !== this.revision) {
          for (const listener of this.listeners) listener();
        }
      };
    }
  }

  async read(): Promise<string | null> {
    const db = await this.open();
    const store = db.transaction(STORE, 'readonly').objectStore(STORE);
    const [value, revision] = await Promise.all([
      request<unknown>(store.get(KEY)),
      request<unknown>(store.get(REVISION_KEY)),
    ]);
    if (value !== undefined && typeof value !== 'string') {
      throw new Error('The stored document is not text.');
    }
    this.revision = revisionOf(revision);
    if (value !== undefined) noteStored();
    return value ?? null;
  }

  /**
   * The summary stored with the current revision. A write by an older build leaves the summary
   * of an earlier revision behind, which this never hands out.
   */
  async readSummary(): Promise<string | null> {
    const db = await this.open();
    const store = db.transaction(STORE, 'readonly').objectStore(STORE);
    const [summary, revision] = await Promise.all([
      request<unknown>(store.get(SUMMARY_KEY)),
      request<unknown>(store.get(REVISION_KEY)),
    ]);
    return summaryFor(summary, revisionOf(revision));
  }

  /** Resolves only once the transaction has committed; this storage's writes run one at a time. */
  write(document: string, summary?: string): Promise<void> {
    const write = this.queue.then(
      () => this.writeNow(document, summary),
      () => this.writeNow(document, summary),
    );
    this.queue = write;
    return write;
  }

  /** Called when another tab has written the document since this one last read or wrote it. */
  onChangedElsewhere(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.announcements?.close();
    this.listeners.clear();
  }

  private async writeNow(document: string, summary: string | undefined): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite', { durability: 'strict' });
    const store = tx.objectStore(STORE);
    const expected = this.revision;
    let next = 0;
    let changedElsewhere = false;
    const current = store.get(REVISION_KEY);
    current.onsuccess = () => {
      const stored = revisionOf(current.result);
      // Before any read there is nothing to compare with (the app always reads first).
      if (expected !== undefined && stored !== expected) {
        changedElsewhere = true;
        tx.abort();
        return;
      }
      next = stored + 1;
      store.put(document, KEY);
      store.put(next, REVISION_KEY);
      if (summary === undefined) store.delete(SUMMARY_KEY);
      else store.put({ revision: next, text: summary } satisfies StoredSummary, SUMMARY_KEY);
    };
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => {
        noteStored();
        resolve();
      };
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed.'));
      tx.onabort = () =>
        reject(
          changedElsewhere
            ? new PlatformError(DOCUMENT_CHANGED, 'The document was changed in another tab.')
            : (tx.error ?? new Error('IndexedDB write was aborted.')),
        );
    });
    this.revision = next;
    this.announcements?.postMessage({ revision: next });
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
