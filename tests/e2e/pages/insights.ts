import type { Page } from 'playwright-core';
import { ShellPage } from './shell';

/** The analysis tab. */
export class InsightsPage {
  constructor(readonly page: Page) {}

  view() {
    return this.page.locator('main > div:not([hidden])');
  }

  async open(): Promise<void> {
    await new ShellPage(this.page).tab('Análisis').click();
    await this.view().getByRole('heading', { name: 'Tus números, claros' }).waitFor();
  }

  async choose(segment: 'Resumen' | 'Comparar' | 'Categorías'): Promise<void> {
    await this.view().getByRole('radio', { name: segment }).click();
  }

  /** The six-month chart's months, one focus stop each. */
  months() {
    return this.view().getByRole('img', { name: / · (Ingresos|Income): / });
  }

  /** The tooltip of the focused or tapped month, as its text. */
  tooltip() {
    return this.view().locator('[data-chart-tip]');
  }

  notice() {
    return this.view().getByText(
      'Se necesitan al menos 3 movimientos y un ingreso en cada período para comparar tendencias.',
    );
  }

  /**
   * The summary tile with this label: its value's text, and whether the value is drawn whole
   * within the tile.
   */
  async stat(label: string): Promise<{ value: string; whole: boolean }> {
    const tile = this.view()
      .getByText(label, { exact: true })
      .locator('xpath=ancestor::*[contains(@class, "stat")][1]');
    return tile.evaluate((element) => {
      const value = element.lastElementChild as HTMLElement;
      // The drawn text itself: an ellipsis leaves it running past the tile, a shrink does not.
      const range = document.createRange();
      range.selectNodeContents(value);
      const text = range.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      const whole = text.width > 0 && text.left >= box.left - 1 && text.right <= box.right + 1;
      return { value: (value.textContent ?? '').replaceAll('\u00a0', ' '), whole };
    });
  }

  /** One block of the comparison: its texts and the colour of its change, if shown. */
  async block(label: string): Promise<{ text: string; changeColor: string | undefined }> {
    const block = this.view().locator(`[data-block="${label}"]`);
    const text = ((await block.textContent()) ?? '').replaceAll('\u00a0', ' ');
    const change = block.locator('[data-favourable] > span');
    const changeColor =
      (await change.count()) > 0
        ? await change.evaluate((element) => getComputedStyle(element).color)
        : undefined;
    return { text, changeColor };
  }
}
