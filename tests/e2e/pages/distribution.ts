/*
 * Turns actions on the distribution page into clicks on its visible Spanish labels. Removing,
 * adding, resetting and applying the proposal wait for their visible outcome, so the next call
 * meets a settled page. Editing a share takes two calls: typeShare stops after its last
 * "Siguiente", and saveShare or closeFlow then ends the flow, which lets a test look at it in
 * between.
 */
import type { Page } from 'playwright-core';
import { topOverlay } from '../support/overlays';

/** "Distribución": the distribution page, its share flow and the recommended distribution. */
export class DistributionPage {
  constructor(readonly page: Page) {}

  heading() {
    return this.page.getByRole('heading', { name: 'Dale un destino a tu dinero' });
  }

  /** Opens the page from the profile tab. */
  async open(): Promise<void> {
    await this.page.getByRole('button', { name: /Distribución del dinero/ }).click();
    await this.heading().waitFor();
  }

  /**
   * The exact match keeps a name that is part of a longer one from finding two cards.
   */
  card(name: string) {
    return this.page.getByRole('group', { name, exact: true });
  }

  summary(): Promise<string | null> {
    return this.page.getByText(/^Asignado: /).textContent();
  }

  flow() {
    return this.page.getByRole('dialog').last();
  }

  private async confirmDialog(): Promise<void> {
    // The question is the dialog with "Confirmar"; a page under it is a dialog too.
    const dialog = this.page
      .getByRole('alertdialog')
      .or(this.page.getByRole('dialog'))
      .filter({ has: this.page.getByRole('button', { name: 'Confirmar' }) });
    await dialog.getByRole('button', { name: 'Confirmar' }).click();
    await dialog.waitFor({ state: 'detached' });
  }

  async reset(): Promise<void> {
    await this.page.getByRole('button', { name: 'Restablecer' }).click();
    await this.confirmDialog();
  }

  async remove(name: string): Promise<void> {
    await this.card(name).getByRole('button', { name: 'Más opciones' }).click();
    await this.page.getByRole('menuitem', { name: 'Quitar categoría' }).click();
    await this.confirmDialog();
    // A closed question does not yet prove the removal, so the card itself has to disappear.
    await this.card(name).waitFor({ state: 'detached' });
  }

  async add(name: string): Promise<void> {
    await this.page.getByRole('button', { name: 'Agregar categoría' }).click();
    const sheet = this.page.getByRole('dialog').last();
    // Matches the start of the button's name, so text after it does no harm. The name becomes part
    // of a pattern and must not contain characters special to regular expressions.
    await sheet.getByRole('button', { name: new RegExp(`^${name}`) }).click();
    await this.card(name).waitFor();
  }

  /** Opens the share flow of a category and types a share (by amount when asked). */
  async typeShare(name: string, value: string, byAmount = false): Promise<void> {
    // Relies on the card's first button being the one that opens the flow.
    await this.card(name).getByRole('button').first().click();
    if (byAmount)
      await this.flow()
        .getByRole('radio', { name: /Por monto/ })
        .click();
    await this.flow().getByRole('button', { name: 'Siguiente' }).click();
    // The field's label follows the chosen unit, so `byAmount` has to agree with the radio pressed
    // above.
    await this.flow()
      .getByLabel(byAmount ? 'Monto' : 'Porcentaje', { exact: true })
      .fill(value);
    await this.flow().getByRole('button', { name: 'Siguiente' }).click();
  }

  async saveShare(): Promise<void> {
    // Not flow(), which is looked up again at each use: once this sheet closes, it could match a
    // dialog underneath and the wait below would time out.
    const flow = await topOverlay(this.page);
    await flow.getByRole('button', { name: 'Guardar' }).click();
    await flow.waitFor({ state: 'detached' });
  }

  async closeFlow(): Promise<void> {
    const flow = await topOverlay(this.page);
    await flow.getByRole('button', { name: 'Cerrar' }).click();
    await flow.waitFor({ state: 'detached' });
  }

  async applyRecommendation(): Promise<void> {
    await this.page.getByRole('button', { name: 'Recomendar' }).click();
    // The proposal's heading must be visible before the top overlay is taken, or another layer
    // could be picked.
    await this.flow().getByRole('heading', { name: 'Una propuesta para tu actividad' }).waitFor();
    const flow = await topOverlay(this.page);
    await flow.getByRole('button', { name: 'Aplicar propuesta' }).click();
    await flow.waitFor({ state: 'detached' });
  }
}
