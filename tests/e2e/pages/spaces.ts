import type { Page } from 'playwright-core';

/** "Espacios financieros": the spaces of the current mode and the venture flow. */
export class SpacesPage {
  constructor(readonly page: Page) {}

  heading() {
    return this.page.getByRole('heading', { name: 'Espacios financieros' });
  }

  /** Goes through the venture flow up to "Guardar"; returns the flow sheet. */
  async submitVenture(name: string, type: RegExp) {
    await this.page.getByRole('button', { name: /Agregar emprendimiento/ }).click();
    const flow = this.page.getByRole('dialog').last();
    await flow.getByRole('textbox').fill(name);
    await flow.getByRole('button', { name: /^Siguiente$/ }).click();
    await flow.getByRole('radio', { name: type }).click();
    await flow.getByRole('button', { name: /^Siguiente$/ }).click();
    await flow.getByRole('button', { name: /^Guardar$/ }).click();
    return flow;
  }

  async createVenture(name: string, type: RegExp): Promise<void> {
    await this.submitVenture(name, type);
    await this.page
      .getByRole('heading', { name: 'Listo para empezar' })
      .waitFor({ state: 'detached' });
  }

  async deleteVenture(name: string): Promise<void> {
    const card = this.page.getByRole('group', { name });
    await card.getByRole('button', { name: 'Eliminar' }).click();
    await this.page.getByRole('button', { name: 'Confirmar' }).click();
    // Exact: the closing confirmation names the venture too.
    await this.page.getByText(name, { exact: true }).waitFor({ state: 'detached' });
  }
}
