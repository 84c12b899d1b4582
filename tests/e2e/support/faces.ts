import type { Locator, Page } from 'playwright-core';
import { ShellPage } from '../pages/shell';
import { visitSteps } from './demoTour';
import { either, startsWith } from './texts';

/** What a probe is told at each face it visits. */
export interface FaceVisit {
  where: string;
  /** The face's own part of the page: the overlay on top, or the page under no overlay. */
  scope: Locator;
  /** How the keyboard moves between its controls: Tab, or the arrows in a menu. */
  move: 'Tab' | 'ArrowDown';
  /** Where the focus must be once it opened: its title, a menu's first entry, or anywhere. */
  starts: 'title' | 'entry' | 'anywhere';
}

interface Face {
  where: string;
  kind: 'tab' | 'sheet' | 'menu';
  /** A flow: each of its steps is visited too. */
  steps?: boolean;
  /** The tab to be on before it opens, and the control that opens it (pressed with Enter). */
  from?: string;
  opener?: (page: Page) => Locator;
  /** A face inside another: opened from the first, which stays open. */
  then?: (page: Page) => Locator;
}

const view = (page: Page) => page.locator('main > div:not([hidden])');
const named = (page: Page, name: string) =>
  page.getByRole('button', { name: startsWith(name) }).first();
const topBar = (page: Page) => new ShellPage(page).topBar();

/** The demo's main faces: every tab, the sheets and pages that open on them, the menus. */
const FACES: readonly Face[] = [
  ...['Inicio', 'Movimientos', 'Análisis', 'Metas', 'Perfil'].map((tab): Face => ({
    where: `tab ${tab}`,
    kind: 'tab',
    from: tab,
  })),
  {
    where: 'balance page',
    kind: 'sheet',
    from: 'Inicio',
    opener: (page) => view(page).getByRole('button', { name: startsWith('TU DINERO DISPONIBLE') }),
  },
  {
    where: 'menu Menú de TAVELO',
    kind: 'menu',
    opener: (page) => topBar(page).getByRole('button', { name: either('Menú de TAVELO') }),
  },
  {
    where: 'space sheet',
    kind: 'sheet',
    opener: (page) => topBar(page).locator('button[aria-haspopup="dialog"]'),
  },
  {
    where: 'spaces page',
    kind: 'sheet',
    opener: (page) => topBar(page).locator('button[aria-haspopup="dialog"]'),
    then: (page) => named(page, 'Gestionar espacios'),
  },
  {
    where: 'wallet hub',
    kind: 'sheet',
    opener: (page) => topBar(page).getByRole('button', { name: either('Billetera digital') }),
  },
  {
    where: 'integrated wallet page',
    kind: 'sheet',
    opener: (page) => topBar(page).getByRole('button', { name: either('Billetera digital') }),
    then: (page) => named(page, 'EN TAVELO'),
  },
  {
    where: 'movement detail',
    kind: 'sheet',
    from: 'Movimientos',
    opener: (page) => view(page).locator('button[class*="tile"]').first(),
  },
  {
    where: 'filter sheet',
    kind: 'sheet',
    steps: true,
    from: 'Movimientos',
    opener: (page) => view(page).getByRole('button', { name: either('Filtrar movimientos') }),
  },
  {
    where: 'movement editor',
    kind: 'sheet',
    steps: true,
    from: 'Movimientos',
    opener: (page) =>
      view(page)
        .getByTestId('movement-add')
        .or(new ShellPage(page).newMovement())
        .filter({ visible: true })
        .first(),
  },
  {
    where: 'menu Más opciones',
    kind: 'menu',
    from: 'Movimientos',
    opener: (page) => view(page).getByRole('button', { name: either('Más opciones') }),
  },
  {
    where: 'menu Opciones de la meta',
    kind: 'menu',
    from: 'Metas',
    opener: (page) =>
      view(page)
        .getByRole('button', { name: either('Opciones de la meta') })
        .first(),
  },
  {
    where: 'preferences',
    kind: 'sheet',
    from: 'Perfil',
    opener: (page) => named(page, 'Apariencia e idioma'),
  },
  {
    where: 'mode sheet',
    kind: 'sheet',
    from: 'Perfil',
    opener: (page) => named(page, 'Datos y respaldo'),
    then: (page) => named(page, 'Cambiar modalidad'),
  },
  {
    where: 'data page',
    kind: 'sheet',
    from: 'Perfil',
    opener: (page) => named(page, 'Datos y respaldo'),
  },
];

const overlays = (page: Page) => page.locator('[data-overlay], [role="menu"]');

/** Closes every overlay with Escape, confirming the leave question of a flow with answers. */
async function closeAll(page: Page): Promise<void> {
  for (let tries = 0; tries < 8 && (await overlays(page).count()) > 0; tries++) {
    const leave = overlays(page)
      .last()
      .getByRole('button', { name: either('Confirmar') });
    if ((await leave.count()) > 0) await leave.click();
    else await page.keyboard.press('Escape');
    await page.waitForTimeout(200);
  }
}

/** Presses `control` with the keyboard, as a person without a pointer opens it. */
async function press(control: Locator): Promise<void> {
  await control.focus();
  await control.press('Enter');
}

/** The open overlays' own numbers and menus, as one text that changes when one opens. */
function shownOverlays(page: Page): Promise<string> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-overlay], [role="menu"]')]
      .map((element) => element.getAttribute('data-overlay') ?? 'menu')
      .join(' '),
  );
}

/** Presses `control` and waits until a new overlay is on top (one may replace another). */
async function open(page: Page, control: Locator): Promise<void> {
  const before = await shownOverlays(page);
  await press(control);
  await page.waitForFunction((shown) => {
    const now = [...document.querySelectorAll('[data-overlay], [role="menu"]')];
    const top = now.at(-1);
    const id = top?.getAttribute('data-overlay') ?? (top ? 'menu' : '');
    return id !== '' && !shown.split(' ').includes(id);
  }, before);
  // Past the opening and the focus hand-over (motion is reduced in the probes).
  await page.waitForTimeout(250);
}

/**
 * Visits the demo's main faces one after the other (the demo must be on its tabs), each
 * opened with the keyboard and closed again before the next.
 */
export async function walkFaces(
  page: Page,
  visit: (face: FaceVisit) => Promise<void>,
): Promise<void> {
  const shell = new ShellPage(page);
  for (const face of FACES) {
    if (face.from) await shell.tab(face.from).click();
    if (face.kind === 'tab') {
      await visit({
        where: face.where,
        scope: page.locator('body'),
        move: 'Tab',
        starts: 'anywhere',
      });
      continue;
    }
    await open(page, face.opener!(page));
    if (face.then) await open(page, face.then(page));
    const top = overlays(page).last();
    const visitTop = (where: string) =>
      visit({
        where,
        scope: top,
        move: face.kind === 'menu' ? 'ArrowDown' : 'Tab',
        starts: face.kind === 'menu' ? 'entry' : 'title',
      });
    await visitTop(face.where);
    if (face.steps) await visitSteps(page, top, visitTop, face.where);
    await closeAll(page);
  }
}
