import type { Page } from 'playwright-core';

/** Reads the web host's stored document, or replaces it when `replacement` is given. */
export function storedDocument(page: Page, replacement?: string): Promise<unknown> {
  return page.evaluate(async (value) => {
    const fail = (error: DOMException | null) => new Error(error?.message ?? 'IndexedDB failed');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('tavelo', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('document');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(fail(request.error));
    });
    const tx = db.transaction('document', value === undefined ? 'readonly' : 'readwrite');
    const store = tx.objectStore('document');
    const request = value === undefined ? store.get('current') : store.put(value, 'current');
    // The app's start-up summary described the text replaced here, so it goes too.
    if (value !== undefined) store.delete('summary');
    const result = await new Promise<unknown>((resolve, reject) => {
      tx.oncomplete = () => resolve(value === undefined ? request.result : undefined);
      tx.onerror = () => reject(fail(tx.error));
    });
    db.close();
    return result;
  }, replacement);
}

/**
 * The stored document decoded, once the app has written one: the app writes after the frame
 * that shows a change, so a face can be on screen a moment before its document is stored.
 */
export async function storedJson(page: Page): Promise<Record<string, unknown>> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const text = await storedDocument(page);
    if (typeof text === 'string') return JSON.parse(text) as Record<string, unknown>;
    if (Date.now() > deadline) throw new Error('Nothing stored yet.');
    await page.waitForTimeout(50);
  }
}
