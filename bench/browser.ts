// Start-up, save, scroll and search times in a real Chromium: builds nothing itself (the npm
// script builds first), serves dist/ on a free loopback port, stores generated documents and
// prints medians, each beside its yardstick; then the same figures on a phone four times slower
// (Chromium's CPU throttling), the newcomer's first face also on a slow 4G network.
import { type Browser, type Page, chromium } from 'playwright-core';
import { preview } from 'vite';
import { findChromium } from '../scripts/find-chromium.mjs';
import {
  WATCH_START,
  median,
  openAfresh,
  parseTime,
  startTimes,
  storeDocument,
} from './browserPage';
import { document, prepare } from './generate';
import { type Phone, PLAIN, SLOW_PHONE, emulate } from './phone';
import { saveTimes } from './saving';
import { scrollFrames, searchTime } from './lists';

const SIZES = [0, 10_000, 100_000];
const RUNS = 7;
const SAVES = 5;

const ms = (value: number): string => `${value.toFixed(0)} ms`;

async function newContext(browser: Browser, phone: Phone, network: boolean) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route(
    (target) => target.hostname !== '127.0.0.1',
    (route) => route.abort('blockedbyclient'),
  );
  const page = await context.newPage();
  await emulate(page, phone, network);
  return { context, page };
}

/** A first visit: nothing cached, nothing stored, each run in a fresh context. */
async function newcomer(browser: Browser, url: string, phone: Phone) {
  const faces: number[] = [];
  const usable: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await newContext(browser, phone, true);
    await page.addInitScript({ content: WATCH_START });
    await page.goto(url);
    const times = await startTimes(page);
    faces.push(times.face);
    usable.push(times.full);
    await context.close();
  }
  console.log(
    `  newcomer's first face (landing): ${ms(median(faces))}, answering taps at ${ms(median(usable))}`,
  );
}

/**
 * Opens of a stored document, after one save through the editor has written its summary;
 * resolves with the main face's median, printed beside `empty` (the empty document's) too.
 */
async function returning(page: Page, url: string, size: number, empty?: number): Promise<number> {
  const text = JSON.stringify(document(size));
  await page.goto(url);
  await storeDocument(page, text);
  await page.reload();
  await page.locator('[data-face="main"]:not([data-loading])').waitFor({ timeout: 120_000 });
  // An older build's document has no summary yet: the first save writes one.
  await saveTimes(page, text, 1);
  await page.addInitScript({ content: WATCH_START });
  const faces: number[] = [];
  const fulls: number[] = [];
  const longest: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await openAfresh(page, url);
    const times = await startTimes(page);
    faces.push(times.face);
    fulls.push(times.full);
    longest.push(times.longest);
  }
  const parse = await parseTime(page, text, RUNS);
  const face = median(faces);
  const beside = empty === undefined ? '' : `, ${(face / empty).toFixed(2)} × the empty one's`;
  console.log(
    `  ${String(size).padStart(7)} movements (${(text.length / 1e6).toFixed(1)} MB): main face ${ms(face)}${beside}, whole document in ${ms(median(fulls))}; JSON.parse ${ms(parse)} (face ${(face / parse).toFixed(1)} ×); longest start task ${ms(median(longest))}`,
  );
  return face;
}

async function figures(browser: Browser, url: string, phone: Phone) {
  console.log(`${phone.name}:`);
  await newcomer(browser, url, phone);
  let empty: number | undefined;
  for (const size of SIZES) {
    // Returning opens come from the cache: only the CPU is slowed.
    const { context, page } = await newContext(browser, phone, false);
    const face = await returning(page, url, size, empty);
    empty ??= face;
    if (size === 10_000)
      console.log(`  search keystroke over ${size}: ${ms(await searchTime(page))}`);
    if (size === 100_000) {
      const text = JSON.stringify(document(size));
      const { save, write } = await saveTimes(page, text, SAVES);
      console.log(
        `  saving one movement at ${size} (median of ${SAVES}): ${ms(save)}; JSON.stringify + one IndexedDB put: ${ms(write)}; ratio ${(save / write).toFixed(2)} ×`,
      );
      const { longest, p95 } = await scrollFrames(page);
      console.log(
        `  scrolling the list at ${size}, a screen per frame for 2 s: longest frame ${ms(longest)}, 95th percentile ${ms(p95)} (budget: no frame over 50 ms)`,
      );
    }
    await context.close();
  }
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
    for (const phone of [PLAIN, SLOW_PHONE]) await figures(browser, url, phone);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
