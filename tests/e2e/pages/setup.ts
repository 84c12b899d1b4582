/*
 * Steps through the first-run flow by its radios, fields and buttons, from the money option to the
 * final save. The single-step methods act on whichever step is showing, so callers wait for a
 * step's heading between them.
 */
import type { Page } from 'playwright-core';

/** The first-run setup: an embedded stepped flow. */
export class SetupPage {
  constructor(readonly page: Page) {}

  title() {
    return this.page.locator('[data-face="setup"] h2').first();
  }

  choose(option: string) {
    // The option is used as a pattern, so part of the radio's name is enough, but characters such
    // as "?" or "(" keep their regex meaning.
    return this.page.getByRole('radio', { name: new RegExp(option) }).click();
  }

  next() {
    return this.page.getByRole('button', { name: /^(Siguiente|Next)$/ }).click();
  }

  save() {
    return this.page
      .getByRole('button', { name: /^(Entrar a mi panel|Open my dashboard)$/ })
      .click();
  }

  async waitForStep(title: string | RegExp): Promise<void> {
    await this.page.getByRole('heading', { name: title }).waitFor();
  }

  /** Goes through the beta steps with the given money option and opening balance. */
  async completeBeta(option: string, openingBalance: string): Promise<void> {
    await this.choose(option);
    await this.next();
    // "Siguiente" is looked up by name alone, so without this wait the next click could land on
    // the step being left.
    await this.waitForStep('Tu país y tus monedas');
    await this.next();
    await this.waitForStep('Cuéntanos sobre tu actividad');
    await this.next();
    await this.waitForStep('¿Cómo te llamas?');
    await this.page.getByLabel('Tu nombre').fill('Ana');
    await this.next();
    await this.waitForStep('¿Con cuánto comienzas?');
    await this.choose('Quiero registrar mi saldo');
    await this.page.getByLabel('Saldo inicial').fill(openingBalance);
    await this.next();
    await this.waitForStep('Tu espacio está listo');
    await this.save();
  }
}
