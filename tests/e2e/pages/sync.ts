import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { DataPage } from './data';
import { ShellPage } from './shell';

const TITLE = 'Sincronizar tus dispositivos';

/** The data page's "Sincronizar tus dispositivos" card: sign-in, turning on, joining, status. */
export class SyncPage {
  constructor(readonly page: Page) {}

  /** Profile → "Datos y respaldo", down to the card. */
  async open(): Promise<void> {
    await new ShellPage(this.page).tab('Perfil').click();
    await new DataPage(this.page).open();
    await this.page.getByRole('heading', { name: TITLE }).waitFor();
  }

  async leave(): Promise<void> {
    await this.page.getByRole('button', { name: 'Atrás' }).click();
    await this.page.getByRole('heading', { name: TITLE }).waitFor({ state: 'detached' });
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  /** The status line ("Sincronizado hace…", "N cambios por enviar"). */
  status(): Locator {
    return this.page.getByRole('status').filter({ hasText: /Sincroniz|cambios? por enviar/ });
  }

  /** The e-mail sign-in, with the code the service sent (`code` reads it once asked for). */
  async signIn(email: string, code: () => string): Promise<void> {
    await this.button('Entrar con tu correo').click();
    const flow = this.page.getByRole('dialog').last();
    await flow.getByLabel('Correo electrónico').fill(email);
    await flow.getByRole('button', { name: 'Enviar código' }).click();
    await flow.getByText('Revisa tu correo', { exact: true }).waitFor();
    await flow.getByLabel('Código de verificación').fill(code());
    await flow.getByRole('button', { name: 'Verificar código' }).click();
    await this.page.getByRole('dialog', { name: 'Acceso con correo' }).waitFor({
      state: 'detached',
    });
  }

  /** The first device: the passphrase, then the recovery code, kept. Hands back the code. */
  async turnOn(passphrase: string): Promise<string> {
    await this.page.getByLabel('Frase de sincronización').fill(passphrase);
    await this.button('Continuar').click();
    const code = this.page.getByRole('status', { name: 'Código de recuperación' });
    const text = (await code.textContent()) ?? '';
    await this.page.getByRole('switch', { name: 'Guardé mi código de recuperación' }).click();
    await this.button('Activar sincronización').click();
    await this.button('Sincronizar ahora').waitFor();
    return text;
  }

  /** Another device: the passphrase or the recovery code. */
  async join(secret: string): Promise<void> {
    await this.typeSecret(secret);
    await this.button('Sincronizar ahora').waitFor();
  }

  async typeSecret(secret: string): Promise<void> {
    await this.page.getByLabel('Frase o código de recuperación').fill(secret);
    await this.button('Unir este dispositivo').click();
  }

  /** "Sincronizar ahora", then waits until nothing is left to send. */
  async syncNow(): Promise<void> {
    await this.button('Sincronizar ahora').click();
    await expect.poll(() => this.status().textContent()).toMatch(/^Sincronizado hace/);
  }

  /** "Borrar mis datos del servidor", confirmed. */
  async deleteServerData(): Promise<void> {
    await this.button('Borrar mis datos del servidor').click();
    await this.page.getByRole('button', { name: 'Confirmar' }).click();
    // Signed in still, on an account without sync data: the card offers to turn it on.
    await this.page.getByLabel('Frase de sincronización').waitFor();
  }
}
