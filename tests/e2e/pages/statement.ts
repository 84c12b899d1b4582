import type { Locator } from 'playwright-core';
import { FlowSheet } from './movements';

/** The statement import's flow sheet, opened from the data page or the movements tab. */
export class StatementImportPage extends FlowSheet {
  async openFromData(): Promise<void> {
    await this.page.getByRole('button', { name: /^Importar extracto/ }).click();
    await this.waitForStep('Elige tu extracto');
  }

  async openFromMovements(): Promise<void> {
    await this.page.getByRole('button', { name: 'Más opciones' }).click();
    await this.page.getByRole('menuitem', { name: 'Importar extracto' }).click();
    await this.waitForStep('Elige tu extracto');
  }

  /** Loads a file through "Abrir archivo" and waits until it has been read. */
  async chooseFile(path: string): Promise<void> {
    const [chooser] = await Promise.all([
      this.page.waitForEvent('filechooser'),
      this.sheet().getByRole('button', { name: 'Abrir archivo' }).click(),
    ]);
    await chooser.setFiles(path);
    await this.sheet().getByTestId('statement-file').waitFor();
  }

  /** Goes on step by step until the review shows. */
  async toReview(): Promise<void> {
    const review = this.sheet().getByRole('heading', { name: 'Revisa antes de importar' });
    for (let step = 0; step < 3 && !(await review.isVisible()); step++) await this.next();
    await review.waitFor();
  }

  /** The review's line of counts. */
  counts(): Locator {
    return this.sheet().getByText(/movimientos nuevos, \d+ ya registrados/);
  }

  rows(): Locator {
    return this.sheet().getByTestId('statement-row');
  }

  ticks(): Locator {
    return this.rows().getByRole('checkbox');
  }

  /** Waits until the sheet has gone, past its closing animation. */
  async waitForClosed(): Promise<void> {
    await this.page
      .getByRole('heading', { name: 'Revisa antes de importar' })
      .waitFor({ state: 'detached' });
  }

  async importTicked(): Promise<void> {
    await this.sheet().getByRole('button', { name: 'Importar movimientos' }).click();
  }
}
