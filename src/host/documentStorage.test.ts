import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { DocumentStorage } from './documentStorage';

/** A factory whose open always fails, as when the browser refuses storage. */
function refusingFactory(): IDBFactory {
  const open = (): IDBOpenDBRequest => {
    const request = { error: new DOMException('denied', 'SecurityError') } as IDBOpenDBRequest;
    queueMicrotask(() => {
      request.onerror?.call(request, new Event('error'));
    });
    return request;
  };
  return { open } as unknown as IDBFactory;
}

describe('DocumentStorage', () => {
  it('reads null before the first write, then the last committed text', async () => {
    const factory = new IDBFactory();
    const storage = new DocumentStorage(factory);
    expect(await storage.read()).toBeNull();
    await storage.write('{"schema":2}');
    await storage.write('{"schema":2,"mode":"demo"}');
    // A second connection sees the committed text: the write resolved after the commit.
    expect(await new DocumentStorage(factory).read()).toBe('{"schema":2,"mode":"demo"}');
  });

  it('fails to read and write when the database cannot be opened', async () => {
    const storage = new DocumentStorage(refusingFactory());
    await expect(storage.read()).rejects.toThrow('denied');
    await expect(storage.write('{}')).rejects.toThrow('denied');
  });
});
