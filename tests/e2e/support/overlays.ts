import type { Locator, Page } from 'playwright-core';

/**
 * The overlay on top (page, sheet or dialog), pinned by its own number: "the last dialog"
 * would move down to the page under it once the top one closes.
 */
export async function topOverlay(page: Page): Promise<Locator> {
  const id = await page.locator('[data-overlay]').last().getAttribute('data-overlay');
  if (id === null) throw new Error('No overlay is open.');
  return page.locator(`[data-overlay="${id}"]`);
}
