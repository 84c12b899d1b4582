// Page-side helpers of `bench:browser`: storing a generated document, the JSON.parse yardstick,
// and the watchers that time a start. Page scripts are plain text, so that no helper of the
// bench's own compiler leaks into the page.
import type { Page } from 'playwright-core';

/**
 * `startTimes` resolves with the end of the first frame that showed the main face or the
 * landing (the page's own, drawn ahead, or the app's), the first frame with the app's own face
 * up and the whole document in (no `data-loading` left; a newcomer's landing then answers taps),
 * and the longest task seen until then (Chromium's long-task entries).
 */
export const WATCH_START = `
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  window.startTimes = new Promise((resolve) => {
    const FACES = '[data-face="main"], [data-face="landing"] h1, [data-landing-ahead] h1';
    let face = NaN;
    let waiting = false;
    const check = () => {
      // Whether a face shows is known only in a frame, once the page's styles are in: a
      // returning start's page keeps the landing drawn ahead, hidden by them.
      if (Number.isNaN(face) && !waiting && document.querySelector(FACES)) {
        waiting = true;
        requestAnimationFrame(() => {
          waiting = false;
          if (![...document.querySelectorAll(FACES)].some((shown) => shown.checkVisibility())) return;
          face = -1;
          setTimeout(() => (face = performance.now()), 0);
        });
      }
      if (!document.querySelector('[data-face]') || document.querySelector('[data-loading]')) return;
      observer.disconnect();
      requestAnimationFrame(() =>
        setTimeout(() => {
          const full = performance.now();
          resolve({ face: face > 0 ? face : full, full, longest: Math.max(0, ...window.longTasks) });
        }, 0),
      );
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  });
`;

export interface StartTimes {
  face: number;
  full: number;
  longest: number;
}

export function startTimes(page: Page): Promise<StartTimes> {
  return page.evaluate(() => (window as unknown as { startTimes: Promise<StartTimes> }).startTimes);
}

/**
 * Opens the app as a phone opening it would: from a blank page whose predecessor's memory has
 * been collected. A reload would time the teardown of the page it replaces too, which holds
 * the whole decoded history (a task of its own before the new page's first byte is parsed).
 */
export async function openAfresh(page: Page, url: string): Promise<void> {
  await page.goto('about:blank');
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  await session.detach();
  await page.goto(url);
}

/** Puts the text where the app keeps its document, as an older build would: no summary. */
export function storeDocument(page: Page, text: string): Promise<void> {
  return page.evaluate(async (value) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('tavelo', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('document');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(new Error('IndexedDB failed'));
    });
    const tx = db.transaction('document', 'readwrite');
    tx.objectStore('document').put(value, 'current');
    tx.objectStore('document').delete('summary');
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(new Error('IndexedDB write failed'));
    });
    db.close();
  }, text);
}

/** Median `JSON.parse` of the text in the page itself, the yardstick of the ratio. */
export function parseTime(page: Page, text: string, runs: number): Promise<number> {
  return page.evaluate(
    ({ value, runs }) => {
      const times: number[] = [];
      for (let run = 0; run < runs; run++) {
        const start = performance.now();
        JSON.parse(value);
        times.push(performance.now() - start);
      }
      times.sort((a, b) => a - b);
      return times[Math.floor(times.length / 2)] ?? NaN;
    },
    { value: text, runs },
  );
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
