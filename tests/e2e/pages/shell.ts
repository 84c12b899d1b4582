import type { Page } from 'playwright-core';
import { baseUrl } from '../support/browser';
import { WelcomePage } from './welcome';

/** The shell around every face: notice, top bar, navigation, choosers. */
export class ShellPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto(baseUrl());
    await this.page.locator('[data-face]').waitFor();
  }

  /**
   * The browser's back button, pressed once the app's history entries match what is open
   * (`depth`: one per open sheet or page, plus one while the shell intercepts back). Pressing
   * earlier would race the app's own history bookkeeping.
   */
  async back(depth: number): Promise<void> {
    await this.page.waitForFunction(
      (expected) =>
        ((history.state as { taveloDepth?: number } | null)?.taveloDepth ?? 0) === expected,
      depth,
    );
    await this.page.goBack();
  }

  /** Waits until the app's own history moves are done (see `back`). */
  async settled(): Promise<void> {
    await this.page.waitForFunction(() => document.documentElement.dataset.history !== 'moving');
  }

  /** Reloads once the app's own history moves are done: a late one would abort the reload. */
  async reload(): Promise<void> {
    await this.settled();
    await this.page.reload();
  }

  face(): Promise<string | null> {
    return this.page.locator('[data-face]').getAttribute('data-face');
  }

  async waitForFace(face: 'landing' | 'setup' | 'main'): Promise<void> {
    await this.page.locator(`[data-face="${face}"]`).waitFor();
  }

  /** The storage notice above every face. */
  notice() {
    return this.page.locator('[data-face] > [role="alert"]');
  }

  topBar() {
    return this.page.locator('[data-face] > header');
  }

  navigation() {
    return this.page.getByRole('navigation', { name: /Navegación principal|Main navigation/ });
  }

  tab(label: string) {
    return this.navigation().getByRole('button', { name: label });
  }

  /** The five destinations, in order (without the side navigation's new-movement action). */
  tabs() {
    return this.navigation().getByRole('button', {
      name: /^(Inicio|Home|Movimientos|Transactions|Análisis|Insights|Metas|Goals|Perfil|Profile)$/,
    });
  }

  /** The side navigation's new-movement action (from 1024 wide). */
  newMovement() {
    return this.navigation().getByRole('button', { name: /^(Nuevo movimiento|New transaction)$/ });
  }

  theme(): Promise<string | null> {
    return this.page.locator('html').getAttribute('data-theme');
  }

  /** The content of the tab page shown (built anew with the tab pages). */
  visibleTabPage() {
    return this.page.locator('main > div:not([hidden]) > *').first();
  }

  /** The label of the tab shown: the navigation marks its destination as the current page. */
  visibleTabTitle() {
    return this.navigation().locator('[aria-current="page"]');
  }

  sheet() {
    return this.page.getByRole('dialog');
  }

  async chooseMode(choice: 'Comenzar desde cero' | 'Explorar una demostración'): Promise<void> {
    await this.sheet()
      .getByRole('button', { name: new RegExp(choice) })
      .click();
  }

  /** From a fresh profile straight to the demo's tabs, in the dark theme when asked. */
  async startDemo({ dark = false } = {}): Promise<void> {
    const welcome = new WelcomePage(this.page);
    await this.open();
    if (dark) await welcome.switchTheme();
    await welcome.skip();
    await this.chooseMode('Explorar una demostración');
    await this.waitForFace('main');
  }

  async openSpaceChooser(): Promise<void> {
    await this.topBar().locator('button[aria-haspopup="dialog"]').click();
    await this.sheet().getByText('Tu espacio activo').waitFor();
  }
}
