import type { Page } from 'playwright-core';

/** What has the keyboard focus, as a person using a screen reader would hear it. */
export interface Focused {
  /** True when the focus fell back to the page body (or nothing). */
  lost: boolean;
  tag: string;
  role: string;
  name: string;
}

/** A keyboard-only user: Tab, arrows, Enter and Escape, and where the focus is after each. */
export class KeyboardUser {
  constructor(readonly page: Page) {}

  focused(): Promise<Focused> {
    return this.page.evaluate(() => {
      const element = document.activeElement;
      if (!element || element === document.body || !element.isConnected) {
        return { lost: true, tag: '', role: '', name: '' };
      }
      const labelled = element.getAttribute('aria-labelledby');
      const label = element instanceof HTMLInputElement ? element.labels?.[0] : undefined;
      const name =
        element.getAttribute('aria-label') ??
        (labelled ? document.getElementById(labelled)?.textContent : undefined) ??
        label?.textContent ??
        element.textContent ??
        '';
      return {
        lost: false,
        tag: element.tagName.toLowerCase(),
        role: element.getAttribute('role') ?? '',
        name: name.replace(/\s+/g, ' ').trim(),
      };
    });
  }

  /** Presses a key and waits for what it sets off (steps, sheets, faces) to settle. */
  async press(key: string): Promise<Focused> {
    await this.page.keyboard.press(key);
    await this.page.waitForTimeout(650);
    await this.page.waitForFunction(() => document.documentElement.dataset.history !== 'moving');
    return this.focused();
  }

  /** Tabs forward until the focused control's name matches; fails after `limit` presses. */
  async tabTo(name: RegExp, limit = 40): Promise<Focused> {
    for (let count = 0; count < limit; count++) {
      await this.page.keyboard.press('Tab');
      const now = await this.focused();
      if (name.test(now.name)) return now;
    }
    throw new Error(`No control named ${String(name)} within ${limit} Tab presses.`);
  }

  type(text: string): Promise<void> {
    return this.page.keyboard.type(text);
  }
}
