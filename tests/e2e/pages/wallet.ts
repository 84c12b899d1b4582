import type { Page } from 'playwright-core';

/** The wallet hub, the external wallet page, the history and the send and receive flows. */
export class WalletPage {
  constructor(readonly page: Page) {}

  async openHub(): Promise<void> {
    // The top bar's button (the dashboard has its own way to the wallet too).
    await this.page.getByRole('banner').getByRole('button', { name: 'Billetera digital' }).click();
    await this.heading('Billetera digital').waitFor();
  }

  heading(name: string) {
    return this.page.getByRole('heading', { name, exact: true });
  }

  button(name: string | RegExp) {
    return this.page.getByRole('button', { name });
  }

  async openExternal(): Promise<void> {
    await this.button(/Varial \/ Freighter/)
      .first()
      .click();
    await this.page.getByText('Tu billetera.').first().waitFor();
  }

  notice() {
    return this.page.getByText(/aún no está disponible en esta versión/).last();
  }

  flow() {
    return this.page.getByRole('dialog').last();
  }

  async next(): Promise<void> {
    await this.flow()
      .getByRole('button', {
        name: /Siguiente|Continuar con la firma|Elegir una meta|Verificar depósitos/,
      })
      .click();
  }
}
