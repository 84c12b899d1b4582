/*
 * Drives the schedule list and the category list through their on-screen controls and hands out
 * locators for single rows. Each opening method starts from a shell tab and returns once its page
 * shows its content, so it has to run before the row lookups. Renaming uses the same row lookup
 * twice: to find the old name, then to wait for the new one.
 */
import type { Locator, Page } from 'playwright-core';
import { topOverlay } from '../support/overlays';
import { ShellPage } from './shell';

/** "Programados", "Categorías" and the home page's plan card. */
export class PlanScreens {
  constructor(readonly page: Page) {}

  private shell(): ShellPage {
    return new ShellPage(this.page);
  }

  /** Opens "Programados" from the movements tab's menu. */
  async openSchedules(): Promise<void> {
    await this.shell().tab('Movimientos').click();
    const tab = this.page.locator('main > div:not([hidden])');
    await tab.getByRole('button', { name: 'Más opciones' }).click();
    await this.page.getByRole('menuitem', { name: 'Programados' }).click();
    // Either the list or the empty text ends the wait, so this also returns when nothing is
    // scheduled.
    await this.page.getByRole('list', { name: 'Programados' }).or(this.emptySchedules()).waitFor();
  }

  private emptySchedules(): Locator {
    return this.page.getByText(/Aún no tienes movimientos programados/);
  }

  schedule(description: string): Locator {
    return this.page.getByTestId('schedule').filter({ hasText: description });
  }

  /** Opens "Categorías" from the profile tab. */
  async openCategories(): Promise<void> {
    await this.shell().tab('Perfil').click();
    await this.page.getByRole('button', { name: /^Categorías/ }).click();
    await this.page.getByRole('list', { name: 'Categorías' }).waitFor();
  }

  /**
   * The exact match keeps "Casa" from also finding a row named "Casa nueva".
   */
  category(name: string): Locator {
    return this.page
      .getByRole('list', { name: 'Categorías' })
      .getByRole('listitem')
      .filter({ has: this.page.getByText(name, { exact: true }) });
  }

  /** Renames an own category and confirms the count the dialog tells. */
  async renameCategory(from: string, to: string): Promise<string | null> {
    await this.category(from).getByRole('button', { name: 'Renombrar' }).click();
    const sheet = await topOverlay(this.page);
    await sheet.getByLabel('Nombre', { exact: true }).fill(to);
    await sheet.getByRole('button', { name: 'Guardar' }).click();
    // Filtering by the "Confirmar" button tells the question apart from other open dialogs.
    const question = this.page
      .getByRole('alertdialog')
      .or(this.page.getByRole('dialog'))
      .filter({ has: this.page.getByRole('button', { name: 'Confirmar' }) });
    // Read before the click, since the answer can take the dialog away.
    const text = await question.textContent();
    await question.getByRole('button', { name: 'Confirmar' }).click();
    await this.category(to).waitFor();
    return text;
  }

  planCard(): Locator {
    return this.page.getByTestId('plan-card');
  }
}
