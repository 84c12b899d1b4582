// The movements list on a large document: one search keystroke, timed to the first frame after
// the list changed, and the frames while the list scrolls.
import type { Page } from 'playwright-core';
import { MovementsPage } from '../tests/e2e/pages/movements';
import { median } from './browserPage';

const KEYSTROKES = 5;

/** Median time from a keystroke in "Buscar movimiento" to the next frame with the new list. */
export async function searchTime(page: Page): Promise<number> {
  const list = new MovementsPage(page);
  await list.open();
  const field = list.view().getByLabel('Buscar movimiento');
  const times: number[] = [];
  for (let run = 0; run < KEYSTROKES; run++) {
    await field.fill('');
    await page.waitForTimeout(200);
    const changed = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const main = window.document.querySelector('main');
          let start = NaN;
          const observer = new MutationObserver(() => {
            if (Number.isNaN(start)) return;
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - start));
          });
          if (main) observer.observe(main, { subtree: true, childList: true, characterData: true });
          window.addEventListener('keydown', () => (start = performance.now()), {
            capture: true,
            once: true,
          });
        }),
    );
    await field.press('3');
    times.push(await changed);
  }
  await field.fill('');
  return median(times);
}

/** Page script (plain text, as in browserPage.ts): the frame times of two seconds of scrolling. */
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
export async function scrollFrames(page: Page): Promise<{ longest: number; p95: number }> {
  await new MovementsPage(page).open();
  const frames = await page.evaluate<number[]>(SCROLL_FRAMES);
  const sorted = frames.slice(1).sort((a, b) => a - b);
  return {
    longest: sorted.at(-1) ?? NaN,
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? NaN,
  };
}
