/*
 * Opens the demo space at phone and desktop size, walks its faces and gathers under each face the
 * controls that smallTargets reports. The comparison comes after the walk, so one run lists the
 * findings of the faces together.
 */
import { describe, expect, it } from 'vitest';
import { ShellPage } from './pages/shell';
import { type ViewportName, freshPage, useBrowser } from './support/browser';
import { walkFaces } from './support/faces';
import { smallTargets } from './support/targets';

useBrowser();

describe.each<ViewportName>(['phone', 'desktop'])('touch targets (%s)', (viewport) => {
  it('every control of every main face offers at least 44×44 CSS px to tap', async () => {
    const { context, page } = await freshPage(viewport);
    // Asked for before the demo starts, so its faces open with reduced motion already in force.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await new ShellPage(page).startDemo();
    const small: Record<string, string[]> = {};
    await walkFaces(page, async (face) => {
      const found = await smallTargets(face.scope);
      if (found.length > 0) small[face.where] = found;
    });
    expect(small).toEqual({});
    await context.close();
  }, 240_000);
});
