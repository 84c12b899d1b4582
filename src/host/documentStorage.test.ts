/*
 * Runs the document storage against an in-memory IndexedDB, with several storages on one factory
 * standing for tabs of one browser. Storages that share a factory see the same committed data, and
 * those that share a channel name hear each other's announcements. Each test gets a new factory,
 * so nothing stored carries over.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it } from 'vitest';
import { PlatformError } from '../platform';
import { DocumentStorage } from './documentStorage';

/** A factory whose open always fails, as when the browser refuses storage. */
function refusingFactory(): IDBFactory {
  const open = (): IDBOpenDBRequest => {
    const request = { error: new DOMException('denied', 'SecurityError') } as IDBOpenDBRequest;
    // The error is delivered in a microtask because the caller can attach its handler only after
    // open has returned.
    queueMicrotask(() => {
      request.onerror?.call(request, new Event('error'));
    });
    return request;
  };
  return { open } as unknown as IDBFactory;
}

let channels = 0;
const opened: DocumentStorage[] = [];
afterEach(() => {
  // Taking everything out of the list while closing it means the next test starts with none, and
  // no channel from this one keeps listening.
  for (const storage of opened.splice(0)) storage.close();
});

/** A storage that is closed after the test. */
function storageOn(factory: IDBFactory, channel?: string): DocumentStorage {
  const storage = new DocumentStorage(factory, channel);
  opened.push(storage);
  return storage;
}

/** Two tabs of one browser: one database, one announcement channel. */
function twoTabs() {
  const factory = new IDBFactory();
  // The counter gives each pair its own channel, so tabs of different tests never hear each other.
  const channel = `tavelo-test-${++channels}`;
  const tabs = [storageOn(factory, channel), storageOn(factory, channel)];
  return { factory, tabs: tabs as [DocumentStorage, DocumentStorage] };
}

describe('DocumentStorage', () => {
  it('reads null before the first write, then the last committed text', async () => {
    const factory = new IDBFactory();
    const storage = storageOn(factory);
    expect(await storage.read()).toBeNull();
    await storage.write('{"schema":2}');
    await storage.write('{"schema":2,"mode":"demo"}');
    // A second connection sees the committed text: the write resolved after the commit.
    expect(await storageOn(factory).read()).toBe('{"schema":2,"mode":"demo"}');
  });

  it('fails to read and write when the database cannot be opened', async () => {
    const storage = storageOn(refusingFactory());
    await expect(storage.read()).rejects.toThrow('denied');
    // A failed open is not remembered, so this write tries to open again and meets the same
    // refusal.
    await expect(storage.write('{}')).rejects.toThrow('denied');
  });

  it.each([
    ['nothing was stored yet', null],
    ['a document was stored before', '{"schema":2,"old":true}'],
  ])('refuses a write over a change made elsewhere when %s', async (_, before) => {
    const { factory, tabs } = twoTabs();
    const [first, second] = tabs;
    // This third storage has read nothing, so its write has no revision to compare and goes
    // through. It leaves revision 1, against 0 for an empty database.
    if (before !== null) await storageOn(factory).write(before);
    expect(await first.read()).toBe(before);
    expect(await second.read()).toBe(before);

    await first.write('{"venture":"Alfa"}');
    // Starting from an empty database, both tabs read revision 0 and the first write made it 1.
    // The second tab still expects 0, so its transaction aborts and stores nothing.
    const refused = second.write('{"venture":"Beta"}');
    await expect(refused).rejects.toBeInstanceOf(PlatformError);
    await expect(refused).rejects.toMatchObject({ code: 'documentChanged' });
    expect(await storageOn(factory).read()).toBe('{"venture":"Alfa"}');

    // The tab that wrote last keeps writing; the other one only after reading again.
    await first.write('{"venture":"Alfa","lang":"en"}');
    await expect(second.write('{}')).rejects.toMatchObject({ code: 'documentChanged' });
    // Reading again takes over the current revision, which lets the next write pass and in turn
    // leaves the first tab out of date.
    expect(await second.read()).toBe('{"venture":"Alfa","lang":"en"}');
    await second.write('{"venture":"Alfa","lang":"en","theme":"dark"}');
    await expect(first.write('{}')).rejects.toMatchObject({ code: 'documentChanged' });
  });

  it('keeps its own writes in order without taking them for changes made elsewhere', async () => {
    const storage = storageOn(new IDBFactory());
    await storage.read();
    // All three are issued without waiting. The queue runs them one after another, so each finds
    // the revision its predecessor left: 1, 2, then 3.
    await Promise.all(['{"n":1}', '{"n":2}', '{"n":3}'].map((text) => storage.write(text)));
    expect(await storage.read()).toBe('{"n":3}');
  });

  it('tells the other tab at once when a document was written', async () => {
    const { tabs } = twoTabs();
    const [first, second] = tabs;
    // Both tabs must read first, because a storage without a known revision ignores announcements.
    await first.read();
    await second.read();
    const heard: string[] = [];
    first.onChangedElsewhere(() => heard.push('first'));
    // The listener is in place before the write, so the announcement cannot be missed. The first
    // tab listens too, to show that a writer does not hear itself.
    const told = new Promise<void>((resolve) =>
      second.onChangedElsewhere(() => {
        heard.push('second');
        resolve();
      }),
    );
    await first.write('{"a":1}');
    await told;
    expect(heard).toEqual(['second']);
  });

  describe('the summary beside the document', () => {
    /** An older build's write: the text and the next revision, and no summary. */
    async function olderBuildWrites(factory: IDBFactory, text: string): Promise<void> {
      // Opened directly at version 1, which already exists by now, so no upgrade step is needed.
      const db = await new Promise<IDBDatabase>((resolve) => {
        const request = factory.open('tavelo', 1);
        request.onsuccess = () => resolve(request.result);
      });
      const tx = db.transaction('document', 'readwrite');
      const store = tx.objectStore('document');
      const revision = store.get('revision');
      revision.onsuccess = () => {
        store.put(text, 'current');
        store.put(Number(revision.result) + 1, 'revision');
      };
      await new Promise((resolve) => (tx.oncomplete = resolve));
      db.close();
    }

    it('hands out the summary written with the stored revision only', async () => {
      const factory = new IDBFactory();
      const storage = storageOn(factory);
      await storage.read();
      await storage.write('{"n":1}', '{"home":1}');
      expect(await storageOn(factory).readSummary()).toBe('{"home":1}');
      // A write without one leaves none behind.
      await storage.write('{"n":2}');
      expect(await storage.readSummary()).toBeNull();
      await storage.write('{"n":3}', '{"home":3}');
      // Leaves the summary of revision 3 beside revision 4; the mismatch is what makes the summary
      // read below give null while the text stays readable.
      await olderBuildWrites(factory, '{"n":4}');
      expect(await storageOn(factory).readSummary()).toBeNull();
      expect(await storageOn(factory).read()).toBe('{"n":4}');
    });
  });
});
