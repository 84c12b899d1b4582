/*
 * Takes one goal through its whole life on the savings page: created, paid into, renamed with a
 * new target, kept after a cancelled deletion and then deleted. Most steps are checked twice, on
 * the card and in the document stored by the browser, so a change that only reaches the screen
 * fails. The demo brings goals of its own, so the stored count is read first and later counts are
 * relative to it. A second group scans the page in both themes, with the demo's goals and after
 * deleting them all.
 */
import { describe, expect, it } from 'vitest';
import { GoalsPage } from './pages/goals';
import { ShellPage } from './pages/shell';
import { seriousViolations } from './support/axe';
import { type ViewportName, freshPage, useBrowser } from './support/browser';
import { storedJson } from './support/storage';

useBrowser();

/**
 * Only the fields these tests read. The target date is optional because a goal created without one
 * is stored without the property, not with an empty value.
 */
interface StoredGoal {
  nombre: string;
  montoObjetivo: number;
  ahorroAcumulado: number;
  fechaObjetivo?: string;
}

/**
 * Reads the goals of the demo mode from the stored document, so the demo must have been started
 * and saved before the call; without a demo entry it throws. The parameter type is borrowed from
 * storedJson, which spares an import of Page.
 */
async function storedGoals(page: Parameters<typeof storedJson>[0]): Promise<StoredGoal[]> {
  const document = await storedJson(page);
  const demo = (document.modes as Record<string, { goals: StoredGoal[] }>).demo!;
  return demo.goals;
}

describe.each<ViewportName>(['phone', 'desktop'])('goals (%s)', (viewport) => {
  it('creates a goal, records a contribution, edits and deletes it', async () => {
    const { context, page } = await freshPage(viewport);
    const shell = new ShellPage(page);
    const goals = new GoalsPage(page);
    await shell.startDemo();
    await shell.tab('Metas').click();
    await goals.heading().waitFor();
    const count = (await storedGoals(page)).length;
    // The floating "Nueva meta" keeps to the cards' column, beside the side navigation too.
    const fab = await page.getByRole('button', { name: 'Nueva meta' }).boundingBox();
    const card = await goals.card('Batidora planetaria').boundingBox();
    // Compares the right edges, x + width, of the button and of a card. Under 8 px apart counts as
    // the same column.
    expect(Math.abs(fab!.x + fab!.width - (card!.x + card!.width))).toBeLessThan(8);

    await goals.create('Bicicleta', '500');
    await goals.toast('Meta guardada').waitFor();
    const bike = goals.card('Bicicleta');
    await bike.getByText('0 % completado').waitFor();
    expect(await bike.textContent()).toContain('de 500,00\u00a0Bs');
    // Polled, since the document may be written a moment after the toast shows.
    await expect.poll(() => storedGoals(page)).toHaveLength(count + 1);
    // A new goal goes to the front of the stored list, so index 0 stays this goal for the rest of
    // the test.
    const created = (await storedGoals(page))[0]!;
    expect(created).toMatchObject({ nombre: 'Bicicleta', montoObjetivo: 500, ahorroAcumulado: 0 });
    expect(created).not.toHaveProperty('fechaObjetivo');

    await goals.contribute('Bicicleta', '25');
    await goals.toast('Aporte registrado').waitFor();
    // 25 of 500 is 5 %.
    await bike.getByText('5 % completado').waitFor();
    expect(await bike.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('5');
    // The bar glides to its new share.
    await expect.poll(() => goals.barFill('Bicicleta')).toBeCloseTo(0.05, 2);
    await expect.poll(async () => (await storedGoals(page))[0]?.ahorroAcumulado).toBe(25);

    await goals.edit('Bicicleta', 'Bicicleta de ruta', '250');
    const road = goals.card('Bicicleta de ruta');
    // The target drops to 250 while the 25 already saved stays, so the share doubles: 25 / 250 =
    // 10 %. The card is looked up by name, hence a new locator after the rename.
    await road.getByText('10 % completado').waitFor();
    expect(await road.textContent()).toContain('25,00\u00a0Bs');
    await expect
      .poll(async () => (await storedGoals(page))[0])
      .toMatchObject({ nombre: 'Bicicleta de ruta', montoObjetivo: 250, ahorroAcumulado: 25 });

    // Cancelling must leave the goal in place. The call also hands back the dialog's text, so the
    // wording is checked in the same step.
    expect(await goals.delete('Bicicleta de ruta', 'Cancelar')).toContain(
      '¿Eliminar “Bicicleta de ruta”? El historial de Stellar se conserva.',
    );
    await road.waitFor();
    await goals.delete('Bicicleta de ruta', 'Confirmar');
    await road.waitFor({ state: 'detached' });
    await expect.poll(() => storedGoals(page)).toHaveLength(count);
    expect(await page.getByText(`${count} metas · un paso a la vez`).count()).toBe(1);
    await context.close();
  });
});

describe.each(['light', 'dark'])('goals page accessibility (%s)', (theme) => {
  it('has no serious findings with goals and with none', async () => {
    const { context, page } = await freshPage('phone');
    const shell = new ShellPage(page);
    const goals = new GoalsPage(page);
    await shell.startDemo({ dark: theme === 'dark' });
    await shell.tab('Metas').click();
    await goals.heading().waitFor();
    expect(await seriousViolations(page)).toEqual([]);

    // The names are collected before anything is deleted, because each deletion changes the set of
    // cards. The loop then removes the goals one after another by name.
    const names = await page
      .getByRole('group')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
    for (const name of names) await goals.delete(name, 'Confirmar');
    // The empty state's heading shows that the last goal is gone, so the second scan runs on the
    // page without goals.
    await page.getByRole('heading', { name: 'Dale una meta a tu ahorro' }).waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await context.close();
  });
});
