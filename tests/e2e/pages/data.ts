import type { Download, Page } from 'playwright-core';

/** "Datos y respaldo": the mode, the backups and the import sheet. */
export class DataPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.getByRole('button', { name: /^(Datos y respaldo|Data and backup)/ }).click();
    await this.page.getByRole('heading', { name: 'Tus datos, contigo' }).waitFor();
  }

  button(name: RegExp) {
    return this.page.getByRole('button', { name });
  }

  /** Presses a download button and hands back the browser's download. */
  async download(name: RegExp): Promise<Download> {
    const [download] = await Promise.all([
      this.page.waitForEvent('download'),
      this.button(name).click(),
    ]);
    return download;
  }

  sheet() {
    return this.page.getByRole('dialog').last();
  }

  backupField() {
    return this.sheet().getByRole('textbox', { name: 'Respaldo JSON' });
  }

  async openImport(): Promise<void> {
    await this.button(/Importar respaldo/).click();
    await this.page.getByRole('heading', { name: 'Pega tu respaldo de Tavelo' }).waitFor();
  }

  /** Loads a file through "Abrir archivo" (the browser's file chooser). */
  async openFile(path: string): Promise<void> {
    const [chooser] = await Promise.all([
      this.page.waitForEvent('filechooser'),
      this.sheet().getByRole('button', { name: 'Abrir archivo' }).click(),
    ]);
    await chooser.setFiles(path);
  }

  async review(): Promise<void> {
    await this.sheet()
      .getByRole('button', { name: /^Siguiente$/ })
      .click();
    await this.page.getByRole('heading', { name: 'Revisa lo que vas a restaurar' }).waitFor();
  }

  restore() {
    return this.sheet()
      .getByRole('button', { name: /Restaurar espacio/ })
      .click();
  }

  /** The review card's value for a label. */
  async reviewed(label: string): Promise<string> {
    const line = this.sheet().getByText(label, { exact: true }).locator('..');
    return ((await line.textContent()) ?? '').slice(label.length);
  }
}
