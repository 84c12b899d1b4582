import type { Page } from 'playwright-core';
import { topOverlay } from '../support/overlays';

/** The "Metas" tab, its goal cards and the record editor in its goal modes. */
export class GoalsPage {
  constructor(readonly page: Page) {}

  heading() {
    return this.page.getByRole('heading', { name: 'Tus próximos logros' });
  }

  card(name: string) {
    return this.page.getByRole('group', { name, exact: true });
  }

  /** The width of the card's bar fill as a share of the bar (0–1), as drawn now. */
  barFill(name: string): Promise<number> {
    return this.card(name)
      .getByRole('progressbar')
      .evaluate((bar) => {
        const fill = bar.firstElementChild as HTMLElement;
        return fill.getBoundingClientRect().width / bar.getBoundingClientRect().width;
      });
  }

  private flow() {
    return this.page.getByRole('dialog').last();
  }

  /** Waits for a step of the editor (it ignores taps while a step slides in), then goes on. */
  private async step(title: string, fill?: { label: string; value: string }): Promise<void> {
    const flow = this.flow();
    await flow.getByRole('heading', { name: title }).waitFor();
    // The step change is over once the panel takes taps again.
    await this.page.waitForTimeout(300);
    if (fill) await flow.getByLabel(fill.label, { exact: true }).fill(fill.value);
    await flow.getByRole('button', { name: /^(Siguiente|Guardar)$/ }).click();
  }

  /** The goal steps: name, target, no date, review. */
  private async goalSteps(name: string, target: string): Promise<void> {
    await this.step('Ponle nombre a tu meta', { label: 'Nombre de la meta', value: name });
    await this.step('¿Cuánto quieres ahorrar?', { label: 'Monto objetivo', value: target });
    await this.step('¿Tienes una fecha en mente?');
    const flow = await topOverlay(this.page);
    await this.step('Todo listo para guardar');
    await flow.waitFor({ state: 'detached' });
  }

  /** Creates a goal through the floating "Nueva meta" button; no date. */
  async create(name: string, target: string): Promise<void> {
    await this.page.getByRole('button', { name: 'Nueva meta' }).last().click();
    await this.goalSteps(name, target);
  }

  async contribute(name: string, amount: string): Promise<void> {
    await this.card(name).getByRole('button', { name: 'Registrar aporte local' }).click();
    await this.step('¿Cuánto vas a aportar?', { label: 'Monto', value: amount });
    const flow = await topOverlay(this.page);
    await this.step('Todo listo para guardar');
    await flow.waitFor({ state: 'detached' });
  }

  private async menu(name: string, entry: 'Editar meta' | 'Eliminar'): Promise<void> {
    await this.card(name).getByRole('button', { name: 'Opciones de la meta' }).click();
    await this.page.getByRole('menuitem', { name: entry }).click();
  }

  /** Renames a goal and sets a new target through "Editar meta". */
  async edit(name: string, newName: string, target: string): Promise<void> {
    await this.menu(name, 'Editar meta');
    await this.goalSteps(newName, target);
  }

  /** Opens the delete question; answers it with "Confirmar" or "Cancelar". */
  async delete(name: string, answer: 'Confirmar' | 'Cancelar'): Promise<string> {
    await this.menu(name, 'Eliminar');
    // The question is the dialog with "Confirmar"; a page under it is a dialog too.
    const dialog = this.page
      .getByRole('alertdialog')
      .or(this.page.getByRole('dialog'))
      .filter({ has: this.page.getByRole('button', { name: 'Confirmar' }) });
    const question = (await dialog.textContent()) ?? '';
    await dialog.getByRole('button', { name: answer }).click();
    await dialog.waitFor({ state: 'detached' });
    return question;
  }

  toast(text: string) {
    return this.page.getByText(text, { exact: true });
  }
}
