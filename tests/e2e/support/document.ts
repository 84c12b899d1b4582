import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { ShellPage } from '../pages/shell';
import { WelcomePage } from '../pages/welcome';
import { storedDocument, storedJson } from './storage';

type Doc = Record<string, unknown> & { modes: Record<string, Record<string, unknown>> };

/**
 * Starts the demo, then replaces parts of its personal space (and of the settings) in the
 * stored document and reloads: a test's own figures on a real start.
 */
export async function demoWith(
  page: Page,
  space: Record<string, unknown>,
  settings: Record<string, unknown> = {},
): Promise<ShellPage> {
  const shell = new ShellPage(page);
  await shell.open();
  await new WelcomePage(page).skip();
  await shell.chooseMode('Explorar una demostración');
  await shell.waitForFace('main');
  // The demo is in place once the mode choice has been written.
  await expect
    .poll(() =>
      storedJson(page).then(
        (doc) => doc.started,
        () => false,
      ),
    )
    .toBe(true);
  const doc = (await storedJson(page)) as Doc;
  doc.modes.demo = { ...doc.modes.demo, ...space };
  doc.settings = { ...(doc.settings as object), ...settings };
  await storedDocument(page, JSON.stringify(doc));
  await shell.reload();
  await shell.waitForFace('main');
  return shell;
}
