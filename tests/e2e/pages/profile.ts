/*
 * Drives the profile tab in Spanish or English, since most locators accept the labels of both
 * languages. The flow and the preferences page are opened from rows of the tab, and each opener
 * returns only when its heading is visible. Select fields work the same way in both places.
 */
import type { Page } from 'playwright-core';

/** The profile tab, its preferences page and the profile data flow. */
export class ProfilePage {
  constructor(readonly page: Page) {}

  /** The name in the greeting. */
  greetingName() {
    // Only the panel that is not hidden and carries the profile heading counts, so this finds
    // nothing while another tab is shown.
    return this.page
      .locator('main > div:not([hidden])')
      .filter({
        has: this.page.getByRole('heading', {
          name: /Tu espacio, a tu manera|Your space, your way/,
        }),
      })
      .locator('h2')
      .first();
  }

  row(title: RegExp) {
    return this.page.getByRole('button', { name: title });
  }

  flow() {
    return this.page.getByRole('dialog').last();
  }

  async openFlow(): Promise<void> {
    await this.row(/^(Datos del espacio|Space details)/).click();
    await this.page
      .getByRole('heading', { name: /¿Cómo te llamas\?|What's your name\?/ })
      .waitFor();
  }

  next() {
    return this.flow()
      .getByRole('button', { name: /^(Siguiente|Next)$/ })
      .click();
  }

  async waitForStep(title: string | RegExp): Promise<void> {
    await this.page.getByRole('heading', { name: title }).waitFor();
  }

  /** Picks an option of a select field of the open flow or page. */
  async choose(field: RegExp, option: RegExp): Promise<void> {
    await this.page.getByRole('button', { name: field }).click();
    const list = this.page.locator('[role="dialog"][data-state="open"]').last();
    await list.getByText(option).first().waitFor();
    // The overlay's id is read before the click: once the list closes, the last open dialog is a
    // different one or none. Waiting for that exact overlay to go keeps the next action off the
    // closing list.
    const overlay = await list.getAttribute('data-overlay');
    await list.getByText(option).first().click();
    await this.page.locator(`[data-overlay="${overlay}"]`).waitFor({ state: 'detached' });
  }

  async closeFlow(): Promise<void> {
    await this.flow()
      .getByRole('button', { name: /^(Cerrar|Close)$/ })
      .click();
    await this.flow().waitFor({ state: 'detached' });
  }

  async openPreferences(): Promise<void> {
    await this.row(/^(Apariencia e idioma|Appearance and language)/).click();
    await this.page.getByRole('heading', { name: /^(Preferencias|Preferences)$/ }).waitFor();
  }

  switch(name: RegExp) {
    return this.page.getByRole('switch', { name });
  }
}
