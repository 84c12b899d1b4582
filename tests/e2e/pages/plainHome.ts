/*
 * Opens the app at its base URL and gives access to the document it keeps in IndexedDB. Writing
 * and reading both go through one helper that runs inside the browser, so the page must already be
 * on the app's origin when they are called. The text is stored exactly as given, which lets a test
 * plant content that is not valid JSON.
 */
import type { Page } from 'playwright-core';
import { baseUrl } from '../support/browser';

/** The plain home shown until the app shell arrives. */
export class PlainHomePage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto(baseUrl());
    await this.page.getByText('TAVELO', { exact: true }).waitFor();
  }

  balanceFigure() {
    return this.page.getByTestId('balance-figure');
  }

  notice() {
    return this.page.getByRole('alert');
  }

  /** Puts a raw string where the web host keeps the document. */
  async storeRaw(text: string): Promise<void> {
    await storedDocument(this.page, text);
  }

  storedRaw(): Promise<unknown> {
    return storedDocument(this.page);
  }
}

/** Reads the web host's stored document, or replaces it when `replacement` is given. */
function storedDocument(page: Page, replacement?: string): Promise<unknown> {
  // The callback runs in the browser and can't close over variables here, so the replacement
  // travels as an argument.
  return page.evaluate(async (value) => {
    const fail = (error: DOMException | null) => new Error(error?.message ?? 'IndexedDB failed');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('tavelo', 1);
      // Runs only when the database doesn't exist yet.
      request.onupgradeneeded = () => request.result.createObjectStore('document');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(fail(request.error));
    });
    const tx = db.transaction('document', value === undefined ? 'readonly' : 'readwrite');
    const request =
      value === undefined
        ? tx.objectStore('document').get('current')
        : tx.objectStore('document').put(value, 'current');
    const result = await new Promise<unknown>((resolve, reject) => {
      // Waits for the transaction, not just the request, so a write is committed before the caller
      // goes on.
      tx.oncomplete = () => resolve(value === undefined ? request.result : undefined);
      tx.onerror = () => reject(fail(tx.error));
    });
    db.close();
    return result;
  }, replacement);
}
