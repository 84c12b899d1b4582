// Saving one movement through the record editor, timed from the tap on "Guardar" to the first
// frame after the app's tabs changed, beside `JSON.stringify` of the document plus one
// IndexedDB put of that text (into a scratch database, the app's own left alone).
import type { Page } from 'playwright-core';
import { MovementsPage } from '../tests/e2e/pages/movements';
import { median } from './browserPage';

async function saveOnce(page: Page, text: string): Promise<{ save: number; write: number }> {
  const list = new MovementsPage(page);
  const flow = list.flow;
  await list.open();
  await list.add();
  await flow.choose(/^Gasto/);
  await flow.next();
  await flow.fill('Monto', '12,5');
  await flow.next();
  await flow.fill('Descripción', 'Compra de prueba');
  await flow.next();
  await flow.next();
  await flow.waitForStep('Todo listo para guardar');
  const saved = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const page = window.document;
        const main = page.querySelector('main');
        const before = main?.textContent ?? '';
        let start = NaN;
        const observer = new MutationObserver(() => {
          if (Number.isNaN(start) || (main?.textContent ?? '') === before) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - start));
        });
        observer.observe(page, { subtree: true, childList: true, characterData: true });
        page.addEventListener('click', () => (start = performance.now()), {
          capture: true,
          once: true,
        });
      }),
  );
  await flow.sheet().getByRole('button', { name: 'Guardar', exact: true }).click();
  const save = await saved;
  const write = await page.evaluate(async (value) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('bench-scratch', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('document');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(new Error('IndexedDB failed'));
    });
    const root: unknown = JSON.parse(value);
    const start = performance.now();
    const tx = db.transaction('document', 'readwrite');
    tx.objectStore('document').put(JSON.stringify(root), 'current');
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(new Error('IndexedDB write failed'));
    });
    const elapsed = performance.now() - start;
    db.close();
    return elapsed;
  }, text);
  // The write itself must be done before the next save, or the next one would queue behind it.
  await page.waitForTimeout(300);
  return { save, write };
}

/** Medians of `count` saves, one after the other (each adds one more movement). */
export async function saveTimes(
  page: Page,
  text: string,
  count: number,
): Promise<{ save: number; write: number }> {
  const saves: number[] = [];
  const writes: number[] = [];
  for (let run = 0; run < count; run++) {
    const { save, write } = await saveOnce(page, text);
    saves.push(save);
    writes.push(write);
  }
  return { save: median(saves), write: median(writes) };
}
