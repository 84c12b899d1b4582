import type { Locator, Page } from 'playwright-core';
import { ShellPage } from './shell';

/** The record editor's flow sheet (and the filter flow, which shares its frame). */
export class FlowSheet {
  constructor(readonly page: Page) {}

  sheet(): Locator {
    return this.page.locator('[role="dialog"][data-state="open"]').last();
  }

  async waitForStep(title: string | RegExp): Promise<void> {
    await this.sheet().getByRole('heading', { name: title }).waitFor();
  }

  /** "Siguiente" (or the last step's label); waits past the editor's guard against double taps. */
  async next(label: string | RegExp = 'Siguiente'): Promise<void> {
    await this.sheet().getByRole('button', { name: label, exact: true }).click();
    await this.page.waitForTimeout(260);
  }

  async choose(option: string | RegExp): Promise<void> {
    await this.sheet().getByRole('radio', { name: option }).click();
  }

  async fill(label: string, text: string): Promise<void> {
    await this.sheet().getByLabel(label, { exact: true }).fill(text);
  }

  /** Picks an option of one of the sheet's select fields. */
  async select(field: RegExp, option: RegExp): Promise<void> {
    await this.sheet().getByRole('button', { name: field }).click();
    const list = this.page.locator('[role="dialog"][data-state="open"]').last();
    await list.getByRole('option', { name: option }).first().waitFor();
    const overlay = await list.getAttribute('data-overlay');
    await list.getByRole('option', { name: option }).first().click();
    await this.page.locator(`[data-overlay="${overlay}"]`).waitFor({ state: 'detached' });
  }

  /** Sets a date field the way its native picker does. */
  async date(label: string, value: string): Promise<void> {
    // The innermost box holding the label is the field itself.
    const field = this.sheet()
      .locator('div', { has: this.page.getByText(label, { exact: true }) })
      .last();
    await field.locator('input[type="date"]').fill(value);
  }

  async close(): Promise<void> {
    await this.sheet().getByRole('button', { name: 'Cerrar', exact: true }).click();
  }

  stepLine(): Locator {
    return this.sheet().getByText(/^Paso \d de \d$/);
  }
}

/** The movements tab: search, filters, the list and a movement's detail sheet. */
export class MovementsPage {
  readonly flow: FlowSheet;

  constructor(readonly page: Page) {
    this.flow = new FlowSheet(page);
  }

  view(): Locator {
    return this.page.locator('main > div:not([hidden])');
  }

  /** Opens the tab; `tab` is its label in the app's language. */
  async open(tab = 'Movimientos'): Promise<void> {
    await new ShellPage(this.page).tab(tab).click();
    await this.view().getByTestId('movement-add').waitFor({ state: 'attached' });
  }

  /** The floating button on a phone; from 1024 wide the side navigation's action. */
  async add(): Promise<void> {
    const floating = this.view().getByTestId('movement-add');
    if (await floating.isVisible()) await floating.click();
    else await new ShellPage(this.page).newMovement().click();
    await this.flow.waitForStep('¿Qué vas a registrar?');
  }

  /** The shown movements' descriptions, top to bottom. */
  async shown(): Promise<string[]> {
    const lines = await this.lines();
    return lines.filter((line) => !line.startsWith('# ')).map((line) => line.trim());
  }

  /**
   * The list top to bottom: each day's heading and net as "# heading | net", each movement
   * as its description.
   */
  async lines(): Promise<string[]> {
    const rows = this.view().getByRole('listitem');
    return rows.evaluateAll((items) =>
      items
        .map((item) => {
          const heading = item.querySelector('h2');
          const text = heading
            ? `# ${heading.textContent} | ${heading.nextElementSibling?.textContent ?? ''}`
            : (item.querySelector('button')?.children[1]?.firstElementChild?.textContent ?? '');
          return { top: item.getBoundingClientRect().top, text: text.replaceAll('\u00a0', ' ') };
        })
        .sort((a, b) => a.top - b.top)
        .map((item) => item.text),
    );
  }

  /**
   * The drawn rows in the document's order, which Tab and screen readers follow: a day's
   * heading as "#", a movement as its button's text (no-break spaces as plain ones); and
   * whether each row is also drawn below the one before it.
   */
  async rowsInOrder(): Promise<{ rows: string[]; onScreenInOrder: boolean }> {
    const items = await this.view()
      .getByRole('listitem')
      .evaluateAll((found) =>
        found.map((item) => ({
          top: item.getBoundingClientRect().top,
          text: item.querySelector('h2') ? '#' : (item.querySelector('button')?.textContent ?? ''),
        })),
      );
    return {
      rows: items.map((item) => item.text.replaceAll('\u00a0', ' ')),
      onScreenInOrder: items.every((item, at) => at === 0 || items[at - 1]!.top < item.top),
    };
  }

  text(pattern: string | RegExp, options?: { exact?: boolean }): Locator {
    return this.view().getByText(pattern, options);
  }

  async search(text: string): Promise<void> {
    await this.view().getByLabel('Buscar movimiento').fill(text);
  }

  async openFilters(): Promise<void> {
    await this.view().getByRole('button', { name: 'Filtrar movimientos' }).click();
    await this.flow.waitForStep('¿Qué quieres ver?');
  }

  /**
   * The applied filters' chips by their accessible names ("Quitar filtro: Gasto"), with the
   * thin and no-break spaces Intl may put in dates as plain ones.
   */
  async chips(): Promise<string[]> {
    const chips = this.view().locator('[data-chip]');
    const names = await chips.evaluateAll((found) =>
      found.map((chip) => chip.getAttribute('aria-label') ?? ''),
    );
    return names.map((name) => name.replace(/[\u2009\u00a0\u202f]/g, ' '));
  }

  /** The chip named so (spaces as in `chips`). */
  async chip(name: string): Promise<Locator> {
    const place = (await this.chips()).indexOf(name);
    if (place < 0) throw new Error(`No chip "${name}" among ${JSON.stringify(await this.chips())}`);
    return this.view().locator('[data-chip]').nth(place);
  }

  async openDetail(description: string): Promise<Locator> {
    await this.view()
      .getByRole('button', { name: new RegExp(description) })
      .first()
      .click();
    const sheet = this.page.locator('[role="dialog"][data-state="open"]').last();
    await sheet.getByRole('button', { name: /^(Editar|Edit)$/ }).waitFor();
    return sheet;
  }

  /** Edits a movement's description through the record editor. */
  async rename(description: string, renamed: string): Promise<void> {
    const sheet = await this.openDetail(description);
    await sheet.getByRole('button', { name: 'Editar' }).click();
    await this.flow.waitForStep('¿Qué vas a registrar?');
    await this.flow.next();
    await this.flow.next();
    await this.flow.fill('Descripción', renamed);
    await this.flow.next();
    await this.flow.next();
    await this.flow.next('Guardar');
    await this.text(renamed).waitFor();
  }

  /** Deletes a movement from its detail sheet, confirmed. */
  async remove(description: string): Promise<void> {
    const sheet = await this.openDetail(description);
    await sheet.getByRole('button', { name: 'Eliminar' }).click();
    await this.page.getByRole('button', { name: 'Confirmar' }).click();
    await this.text(description, { exact: true }).waitFor({ state: 'detached' });
  }
}
