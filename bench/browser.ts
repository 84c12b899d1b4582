// Opening time in a real Chromium: builds nothing itself (the npm script builds first), serves
// dist/ on a free loopback port, stores generated documents and reports, per size, the median
// time from navigation to the main screen beside the median `JSON.parse` of the same text.
import { type Page, chromium } from 'playwright-core';
import { preview } from 'vite';
import { findChromium } from '../scripts/find-chromium.mjs';
import { MovementsPage } from '../tests/e2e/pages/movements';
import { document, prepare } from './generate';

const SIZES = [10_000, 100_000];
const RUNS = 7;
const SAVES = 5;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

/**
 * Page script: `mainScreenAt` resolves with the time of the first frame after the main screen
 * appeared. Plain text, so that no helper of the bench's own compiler leaks into the page.
 */
const WATCH_MAIN_SCREEN = `
  window.mainScreenAt = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-face="main"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now()));
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  });
`;

function storeDocument(page: Page, text: string): Promise<void> {
  return page.evaluate(async (value) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('tavelo', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('document');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(new Error('IndexedDB failed'));
    });
    const tx = db.transaction('document', 'readwrite');
    tx.objectStore('document').put(value, 'current');
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(new Error('IndexedDB write failed'));
    });
    db.close();
  }, text);
}

/** Median `JSON.parse` of the text in the page itself, the yardstick of the ratio. */
function parseTime(page: Page, text: string): Promise<number> {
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
    { value: text, runs: RUNS },
  );
}

/**
 * One new expense through the record editor, from the tap on "Guardar" to the first frame after
 * the app's tabs (the dashboard's figures among them, in the same commit) changed; beside it, in the same page, `JSON.stringify` of the document
 * and one IndexedDB put of that text (into a scratch database, the app's own left alone).
 */
async function saveTimes(page: Page, text: string): Promise<{ save: number; write: number }> {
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
  return { save, write };
}

/** Page script (plain text, as above): the frame times of two seconds of scrolling. */
const SCROLL_FRAMES = `
  new Promise((resolve) => {
    const times = [];
    let last = performance.now();
    const end = last + 2000;
    function step(now) {
      times.push(now - last);
      last = now;
      if (now > end) return resolve(times);
      window.scrollBy(0, window.innerHeight);
      requestAnimationFrame(step);
    }
    requestAnimationFrame(step);
  })
`;

/**
 * Scrolls the movement list by a screen's height every frame for two seconds and returns the
 * frame times seen meanwhile (from one animation frame to the next): their longest and the
 * 95th percentile.
 */
async function scrollFrames(page: Page): Promise<{ longest: number; p95: number }> {
  await new MovementsPage(page).open();
  const frames = await page.evaluate<number[]>(SCROLL_FRAMES);
  const sorted = frames.slice(1).sort((a, b) => a - b);
  return {
    longest: sorted.at(-1) ?? NaN,
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? NaN,
  };
}

async function main(): Promise<void> {
  prepare();
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found; set CHROME_PATH.');
  const server = await preview({
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('No preview address.');
  const url = `http://127.0.0.1:${address.port}/`;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    console.log('movements  size     open (median)  JSON.parse (median)  ratio');
    for (const size of SIZES) {
      const text = JSON.stringify(document(size));
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.route(
        (target) => target.hostname !== '127.0.0.1',
        (route) => route.abort('blockedbyclient'),
      );
      const page = await context.newPage();
      await page.goto(url);
      await storeDocument(page, text);
      await page.addInitScript({ content: WATCH_MAIN_SCREEN });
      const opens: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        await page.reload();
        opens.push(
          await page.evaluate(
            () => (window as unknown as { mainScreenAt: Promise<number> }).mainScreenAt,
          ),
        );
      }
      const open = median(opens);
      const parse = await parseTime(page, text);
      const megabytes = (text.length / 1e6).toFixed(1);
      console.log(
        `${String(size).padStart(9)}  ${megabytes.padStart(5)} MB  ${open.toFixed(0).padStart(10)} ms  ${parse.toFixed(0).padStart(14)} ms  ${(open / parse).toFixed(1).padStart(6)} ×`,
      );
      if (size === SIZES[SIZES.length - 1]) {
        const { longest, p95 } = await scrollFrames(page);
        console.log(
          `scrolling the movement list at ${size}, a screen per frame for 2 s: longest frame ${longest.toFixed(0)} ms, 95th percentile ${p95.toFixed(0)} ms (budget: no frame over 50 ms)`,
        );
        // Each run saves one more movement; the medians smooth out a busy machine.
        const saves: number[] = [];
        const writes: number[] = [];
        for (let run = 0; run < SAVES; run++) {
          const { save, write } = await saveTimes(page, text);
          saves.push(save);
          writes.push(write);
        }
        const save = median(saves);
        const write = median(writes);
        console.log(
          `saving one movement at ${size} (median of ${SAVES}): ${save.toFixed(0)} ms; JSON.stringify + one IndexedDB put: ${write.toFixed(0)} ms; ratio ${(save / write).toFixed(2)} ×`,
        );
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
