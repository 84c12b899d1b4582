import type { Page } from 'playwright-core';

/** The home dashboard and the page "Saldo y ajustes". */
export class DashboardPage {
  constructor(readonly page: Page) {}

  /** The visible tab page. */
  view() {
    return this.page.locator('main > div:not([hidden])');
  }

  greeting() {
    return this.view().getByRole('heading', { level: 1 });
  }

  /** The date above the greeting. */
  date() {
    return this.greeting().locator('xpath=preceding-sibling::*[1]');
  }

  /** The available money, as the card shows it. */
  available() {
    return this.view().getByRole('button', { name: /TU DINERO DISPONIBLE|YOUR AVAILABLE MONEY/ });
  }

  /** The value of one of the three 30-day tiles, found by its label. */
  tile(label: string) {
    return this.view().getByText(label, { exact: true }).locator('xpath=..');
  }

  /** The rows of the latest movements. */
  latest() {
    return this.view()
      .getByRole('heading', { name: 'Últimos movimientos' })
      .locator('xpath=../following-sibling::*[1]');
  }

  async openBalance(): Promise<void> {
    await this.available().click();
    await this.balancePage().getByText('Dinero disponible').waitFor();
  }

  /** The open "Saldo y ajustes" page. */
  balancePage() {
    return this.page.getByRole('dialog', { name: /Saldo y ajustes|Balance and adjustments/ });
  }

  /** A label–value row of the balance card. */
  async balanceRow(label: string): Promise<string> {
    const row = this.balancePage().getByText(label, { exact: true }).locator('xpath=..');
    return ((await row.textContent()) ?? '').replace(label, '').replaceAll('\u00a0', ' ');
  }

  /** Walks the record editor of the balance page: fills what is given, then saves. */
  async editRecord(entry: { direction?: string; amount?: string; description?: string }) {
    const flow = this.page.getByRole('dialog').filter({ hasText: /Paso 1 de/ });
    await flow.waitFor();
    if (entry.direction !== undefined) {
      await flow.getByRole('radio', { name: new RegExp(entry.direction) }).click();
      await this.next();
    }
    if (entry.amount !== undefined) await this.page.getByLabel('Monto').fill(entry.amount);
    await this.next();
    if (entry.description !== undefined) {
      await this.page.getByLabel('Descripción').fill(entry.description);
    }
    await this.next();
    await this.next();
    await this.page.getByRole('button', { name: 'Guardar' }).click();
    await this.page.getByRole('button', { name: 'Guardar' }).waitFor({ state: 'detached' });
  }

  /**
   * Goes on to the next step and waits until the panel shows it, and past the editor's short
   * window after a step change in which a second tap is ignored.
   */
  private async next(): Promise<void> {
    const step = this.page.getByText(/^Paso \d+ de \d+$/);
    const before = await step.textContent();
    await this.page.getByRole('button', { name: 'Siguiente' }).click();
    await this.page.waitForFunction(
      (text) => ![...document.querySelectorAll('span')].some((el) => el.textContent === text),
      before,
    );
    await this.page.waitForTimeout(260);
  }

  /** Answers the confirmation dialog with "Confirmar". */
  async confirm(): Promise<void> {
    await this.page
      .getByRole('alertdialog')
      .or(this.page.getByRole('dialog').filter({ hasText: 'Confirmar' }))
      .getByRole('button', { name: 'Confirmar' })
      .click();
    await this.page.getByRole('button', { name: 'Confirmar' }).waitFor({ state: 'detached' });
  }
}
