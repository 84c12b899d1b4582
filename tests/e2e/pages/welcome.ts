/*
 * Presses the landing's buttons by their Spanish or English label. The methods return once the
 * click is done and don't wait for what it opens, so callers wait for the next screen themselves.
 */
import type { Page } from 'playwright-core';

/** The landing presentation. */
export class WelcomePage {
  constructor(readonly page: Page) {}

  skip() {
    return this.page.getByRole('button', { name: /^(Saltar|Skip)$/ }).click();
  }

  next() {
    return this.page.getByRole('button', { name: /^(Siguiente|Next)$/ }).click();
  }

  tryIt() {
    return this.page.getByRole('button', { name: /Probar TAVELO|Try TAVELO/ }).click();
  }

  switchLanguage() {
    return this.page.getByRole('button', { name: /Cambiar idioma|Change language/ }).click();
  }

  switchTheme() {
    return this.page.getByRole('button', { name: /Modo oscuro|Dark mode/ }).click();
  }
}
