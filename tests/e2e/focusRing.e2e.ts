import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ShellPage } from './pages/shell';
import { freshPage, useBrowser } from './support/browser';
import { type FaceVisit, walkFaces } from './support/faces';
import { focusedRing, ringFaults } from './support/focusRing';

useBrowser();

const STOPS = 20;

/** Where the focus is, for the opening check: a heading, a menu entry, or something else. */
function focusedKind(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'nothing';
    if (/^H[1-6]$/.test(active.tagName)) return 'title';
    if (active.getAttribute('role') === 'menuitem') return 'entry';
    const role = active.getAttribute('role');
    return `${active.tagName.toLowerCase()}${role ? `[role=${role}]` : ''}`;
  });
}

/** The first Tab stops of a face (from its title, or for a tab from the top of the page). */
async function probe(page: Page, face: FaceVisit): Promise<string[]> {
  const faults: string[] = [];
  if (face.starts !== 'anywhere') {
    const kind = await focusedKind(page);
    if (kind !== face.starts) faults.push(`opens with the focus on ${kind}`);
  } else {
    // A tab's stops start at its page's title.
    await page
      .locator('main > div:not([hidden]) h1')
      .first()
      .evaluate((title: HTMLElement) => {
        title.tabIndex = -1;
        title.focus();
      });
  }
  const entries = new Set<string>();
  for (let stop = 0; stop < STOPS; stop++) {
    // A menu starts on its first entry: that one counts too.
    if (stop > 0 || face.starts !== 'entry') await page.keyboard.press(face.move);
    const ring = await focusedRing(page);
    if (!ring) break;
    // A menu's arrows stop at its last entry.
    if (face.move === 'ArrowDown' && entries.has(ring.control)) break;
    entries.add(ring.control);
    faults.push(...ringFaults(ring));
  }
  return [...new Set(faults)];
}

describe.each([
  ['phone', 'light'],
  ['phone', 'dark'],
  ['desktop', 'light'],
  ['desktop', 'dark'],
] as const)('the focus ring (%s, %s)', (viewport, theme) => {
  it('is at least 2 px, 3:1 against what is behind it and whole on the first stops of every main face', async () => {
    const { context, page } = await freshPage(viewport);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await new ShellPage(page).startDemo({ dark: theme === 'dark' });
    const faults: Record<string, string[]> = {};
    await walkFaces(page, async (face) => {
      const found = await probe(page, face);
      if (found.length > 0) faults[face.where] = found;
    });
    expect(faults).toEqual({});
    await context.close();
  }, 240_000);
});
