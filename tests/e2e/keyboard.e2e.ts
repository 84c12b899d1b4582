/*
 * Goes through the app with the keyboard only: first setup, the tabs, creating and deleting a
 * space, and the presentation. After a key press the test looks at where the focus landed, usually
 * a step's heading, a chosen option or the control that opened something. The whole walk is a
 * single journey, so each part starts from the focus and the data that the part before it left.
 */
import { describe, expect, it } from 'vitest';
import { type Focused, KeyboardUser } from './pages/keyboard';
import { ShellPage } from './pages/shell';
import { type ViewportName, freshPage, useBrowser } from './support/browser';

useBrowser();

describe.each<ViewportName>(['phone', 'desktop'])('keyboard alone (%s)', (viewport) => {
  it('walks the beta setup, the tabs and the spaces, and the focus never drops to the body', async () => {
    const { context, page } = await freshPage(viewport);
    const shell = new ShellPage(page);
    const keys = new KeyboardUser(page);
    await shell.open();

    // Every action's landing place; none may be the page body.
    const lost: string[] = [];
    // Presses a key and notes the action if the focus was lost, without stopping the test. Moves
    // made with tabTo and type do not pass through here, so they are not recorded.
    const after = async (action: string, key: string): Promise<Focused> => {
      const focused = await keys.press(key);
      if (focused.lost) lost.push(action);
      return focused;
    };

    // The toaster's region is named in the app's language.
    await expect.poll(() => page.locator('[aria-label^="Notificaciones"]').count()).toBe(1);

    await keys.tabTo(/^Saltar$/);
    await after('Saltar', 'Enter');
    await keys.tabTo(/Comenzar desde cero/);
    let focused = await after('Comenzar desde cero', 'Enter');
    await shell.waitForFace('setup');
    // A new step moves the focus to its heading, so a screen reader announces where the user is
    // and the next Tab enters the step's content.
    expect(focused).toMatchObject({ tag: 'h2', name: '¿Cómo manejas tu dinero?' });

    // The money options are one radio group: arrows move the choice.
    focused = await after('into the options', 'Tab');
    expect(focused.role).toBe('radio');
    const checkedBefore = focused.name;
    focused = await after('next option', 'ArrowDown');
    expect(focused.role).toBe('radio');
    expect(focused.name).not.toBe(checkedBefore);
    // Focus and selection move together: the radio that is checked must be the one that has the
    // focus.
    expect(await page.getByRole('radio', { checked: true }).textContent()).toBe(focused.name);
    await keys.tabTo(/^Siguiente$/);
    focused = await after('Siguiente on the money step', 'Enter');
    expect(focused).toMatchObject({ tag: 'h2', name: 'Tu país y tus monedas' });

    // The country list opens on the current country; Enter picks, and the field has the focus.
    await keys.tabTo(/^País/);
    focused = await after('País', 'Enter');
    expect(focused.role).toBe('option');
    await after('next country', 'ArrowDown');
    focused = await after('pick a country', 'Enter');
    expect(focused.name).toMatch(/^País/);
    await keys.tabTo(/^Siguiente$/);
    focused = await after('Siguiente on the place step', 'Enter');
    expect(focused.name).toBe('Cuéntanos sobre tu actividad');

    // The same pattern as the money options: one Tab enters the group and an arrow changes the
    // choice.
    await after('into the activities', 'Tab');
    await after('next activity', 'ArrowDown');
    await keys.tabTo(/^Siguiente$/);
    focused = await after('Siguiente on the activity step', 'Enter');
    expect(focused.name).toBe('¿Cómo te llamas?');

    await keys.tabTo(/^Tu nombre$/);
    await keys.type('Ana');
    await keys.tabTo(/^Siguiente$/);
    focused = await after('Siguiente on the names step', 'Enter');
    expect(focused.name).toBe('¿Con cuánto comienzas?');

    await after('into the opening options', 'Tab');
    // The arrow selects the option to register a balance, and the amount field is reached only
    // after that.
    focused = await after('register a balance', 'ArrowDown');
    expect(focused.name).toBe('Quiero registrar mi saldo');
    await keys.tabTo(/^Saldo inicial$/);
    await keys.type('100');
    // Enter inside the field acts like the Siguiente button and leads straight to the review.
    focused = await after('Enter in the opening amount', 'Enter');
    expect(focused.name).toBe('Tu espacio está listo');
    await keys.tabTo(/^Atrás$/);
    // Going back also lands on the step's heading, not on the button that was used before.
    focused = await after('Atrás on the review', 'Enter');
    expect(focused.name).toBe('¿Con cuánto comienzas?');
    await keys.tabTo(/^Siguiente$/);
    await after('Siguiente again', 'Enter');
    await keys.tabTo(/^Entrar a mi panel$/);
    focused = await after('Entrar a mi panel', 'Enter');
    await shell.waitForFace('main');
    // The page's title: the dashboard's greeting.
    expect(focused.tag).toBe('h1');
    // The greeting either names the user or is the general one, and both are accepted.
    expect(focused.name).toMatch(/^(Hola, .+|Tu dinero, hoy)$/);

    // A tab switch keeps the focus on the navigation button.
    for (const tab of ['Movimientos', 'Análisis', 'Metas', 'Perfil', 'Inicio']) {
      await keys.tabTo(new RegExp(`^${tab}$`));
      focused = await after(`tab ${tab}`, 'Enter');
      expect(focused.name).toBe(tab);
    }

    // The spaces page from the chooser, a new venture, its deletion, and back.
    await keys.tabTo(/^Espacio activo: Personal$/);
    await after('space chooser', 'Enter');
    await keys.tabTo(/^Gestionar espacios$/);
    await after('Gestionar espacios', 'Enter');
    await shell.page.getByRole('heading', { name: 'Espacios financieros' }).waitFor();
    await keys.tabTo(/^Agregar emprendimiento$/);
    await after('Agregar emprendimiento', 'Enter');
    await keys.tabTo(/^Nombre del espacio$/);
    await keys.type('Taller');
    focused = await after('Enter in the venture name', 'Enter');
    expect(focused.name).toBe('¿A qué te dedicas?');
    await keys.tabTo(/^Siguiente$/);
    await after('Siguiente on the venture type', 'Enter');
    await keys.tabTo(/^Guardar$/);
    // Once the venture is saved, the focus returns to the button that started it.
    focused = await after('Guardar the venture', 'Enter');
    expect(focused.name).toBe('Agregar emprendimiento');

    await keys.tabTo(/^Eliminar$/);
    await after('Eliminar', 'Enter');
    await keys.tabTo(/^Confirmar$/);
    focused = await after('Confirmar the deletion', 'Enter');
    await page.getByRole('group', { name: 'Taller' }).waitFor({ state: 'detached' });
    // The deleted space takes its own Eliminar button with it, so the focus needs another home and
    // goes to the add button.
    expect(focused.name).toBe('Agregar emprendimiento');

    // Escape leaves the page and puts the focus back on the space chooser, the control the page
    // was reached from.
    focused = await after('Escape on the spaces page', 'Escape');
    expect(focused.name).toMatch(/^Espacio activo:/);

    // The presentation from the menu, and back to the panel.
    await keys.tabTo(/^Menú de TAVELO$/);
    await after('menu', 'Enter');
    // The first arrow press moves within the open menu, and Enter then activates the entry it
    // lands on.
    await after('menu entry', 'ArrowDown');
    focused = await after('Presentación de Tavelo', 'Enter');
    await shell.waitForFace('landing');
    expect(focused.tag).toBe('h1');
    await keys.tabTo(/^Continuar en mi panel$/);
    focused = await after('Continuar en mi panel', 'Enter');
    await shell.waitForFace('main');
    expect(focused.tag).toBe('h1');

    // Compared only at the end, so a failure names all the actions that lost the focus and not
    // just the first.
    expect(lost).toEqual([]);
    await context.close();
  }, 120_000);
});
