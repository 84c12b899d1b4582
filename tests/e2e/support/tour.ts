/*
 * Walks one page through the app from its first landing page to the demo, awaiting the caller's
 * `visit` at each stop before going on. It opens no address itself, so the page must already show
 * the landing. Order matters: each part starts from the state the one before left, so a visitor
 * has to leave the face as it found it. Controls are found with patterns that accept the Spanish
 * text or its English, which lets one script serve both languages. Between stops it mostly waits
 * for a heading to appear or a closed layer to go away.
 */
import type { Page } from 'playwright-core';
import { ShellPage } from '../pages/shell';
import { either, startsWith } from './texts';

/** Called at each face, sheet, dialog and step of the tour with a name for it. */
export type Visit = (where: string) => Promise<void>;

/**
 * Goes through every face of the app in whichever language and theme are set: the landing's
 * pages, the mode chooser, each setup step (with its country list and its error line), each
 * tab, the menu, the wallet, the space chooser, the spaces page with the venture and rename
 * flows and the delete dialog, the beta space's reset question, and the demo's tabs.
 */
export async function tour(page: Page, visit: Visit): Promise<void> {
  const shell = new ShellPage(page);
  const button = (name: RegExp) => page.getByRole('button', { name });
  // A locator is resolved when it is used, so this is whichever dialog comes last in the document
  // at that moment, not the one open when it was made.
  const top = () => page.getByRole('dialog').last();
  const next = () =>
    top()
      .or(page.locator('[data-face="setup"]'))
      .getByRole('button', { name: either('Siguiente') })
      .click();
  // A text with no entry in `spanishTexts` matches in Spanish only, so in an English run a heading
  // missing there would end in a timeout.
  const heading = (text: string) => page.getByRole('heading', { name: either(text) }).waitFor();

  for (let index = 1; index <= 3; index++) {
    await visit(`landing page ${index}`);
    // Three pages need two clicks: the third visit is left through the skip button below.
    if (index < 3) await button(either('Siguiente')).click();
  }
  await button(either('Saltar')).click();
  await heading('¿Cómo quieres empezar?');
  await visit('mode chooser');
  await button(startsWith('Comenzar desde cero')).click();
  await shell.waitForFace('setup');

  const setup = page.locator('[data-face="setup"]');
  await heading('¿Cómo manejas tu dinero?');
  await visit('setup: money');
  await setup.getByRole('button', { name: either('Siguiente') }).click();
  await heading('Tu país y tus monedas');
  await visit('setup: place');
  await button(startsWith('País')).click();
  await top().getByRole('listbox').waitFor();
  await visit('setup: country list');
  await page.keyboard.press('Escape');
  // The list has to be gone before the step's own button is pressed.
  await top().getByRole('listbox').waitFor({ state: 'detached' });
  await setup.getByRole('button', { name: either('Siguiente') }).click();
  await heading('Cuéntanos sobre tu actividad');
  await visit('setup: activity');
  await setup.getByRole('button', { name: either('Siguiente') }).click();
  await heading('¿Cómo te llamas?');
  await visit('setup: names');
  await page.getByLabel(either('Tu nombre')).fill('Ana');
  await setup.getByRole('button', { name: either('Siguiente') }).click();
  await heading('¿Con cuánto comienzas?');
  await page.getByRole('radio', { name: startsWith('Quiero registrar mi saldo') }).click();
  // Not a number, so the step stays where it is and shows its alert; the 100 filled in afterwards
  // lets it through.
  await page.getByLabel(either('Saldo inicial')).fill('abc');
  await setup.getByRole('button', { name: either('Siguiente') }).click();
  await setup.getByRole('alert').waitFor();
  await visit('setup: opening, with its error');
  await page.getByLabel(either('Saldo inicial')).fill('100');
  await setup.getByRole('button', { name: either('Siguiente') }).click();
  await heading('Tu espacio está listo');
  await visit('setup: review');
  await button(either('Entrar a mi panel')).click();
  await shell.waitForFace('main');

  const tabs = shell.tabs();
  // The locator is counted afresh on each pass, and the demo loop at the end uses it again.
  for (let index = 0; index < (await tabs.count()); index++) {
    await tabs.nth(index).click();
    await visit(`beta tab ${index + 1}`);
  }

  // The record editor, every step, and the question on leaving it.
  await shell
    .navigation()
    .getByRole('button', { name: either('Movimientos') })
    .click();
  await button(startsWith('Nuevo movimiento')).click();
  const editor = top();
  await editor.getByText(/^(Paso|Step) 1 /).waitFor();
  // At most eight steps are visited; the loop normally ends earlier, at the step that offers the
  // save button.
  for (let step = 1; step <= 8; step++) {
    await visit(`record editor: step ${step}`);
    const amount = editor.getByLabel(either('Monto'));
    // `count()` answers at once, while `inputValue()` would wait for a field this step may not
    // have. Only an empty field is filled, so a value already there stays.
    if ((await amount.count()) > 0 && (await amount.inputValue()) === '') await amount.fill('12');
    const description = editor.getByLabel(either('Descripción'));
    if ((await description.count()) > 0 && (await description.inputValue()) === '') {
      await description.fill('Pan');
    }
    // Stops before saving: the typed amount and description are still pending when the editor is
    // closed, which brings up the question on leaving.
    if ((await editor.getByRole('button', { name: either('Guardar') }).count()) > 0) break;
    await editor.getByRole('button', { name: either('Siguiente') }).click();
    // The space after the number keeps step 1 from matching 10. Waiting here also makes the counts
    // of the next pass read the new step.
    await editor.getByText(new RegExp(`^(Paso|Step) ${step + 1} `)).waitFor();
  }
  await editor.getByRole('button', { name: either('Cerrar') }).click();
  await heading('¿Salir del formulario?');
  await visit('record editor: leave question');
  await button(either('Confirmar')).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await tabs.first().click();

  await button(either('Menú de TAVELO')).click();
  await page.getByRole('menu').waitFor();
  await visit('menu');
  await page.keyboard.press('Escape');
  await page.getByRole('menu').waitFor({ state: 'detached' });

  await page
    .getByRole('banner')
    .getByRole('button', { name: either('Billetera digital') })
    .click();
  await top().waitFor();
  await visit('wallet');
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  await shell.topBar().locator('button[aria-haspopup="dialog"]').click();
  await heading('Tu espacio activo');
  await visit('space chooser');
  await button(startsWith('Gestionar espacios')).click();
  await heading('Espacios financieros');
  await visit('spaces page');

  await button(startsWith('Agregar emprendimiento')).click();
  await heading('¿Cómo se llama tu espacio?');
  await visit('venture: name');
  await top().getByRole('textbox').fill('Taller');
  await next();
  await heading('¿A qué te dedicas?');
  await visit('venture: type');
  await next();
  await heading('Listo para empezar');
  await visit('venture: review');
  await top()
    .getByRole('button', { name: either('Guardar') })
    .click();
  await page
    .getByRole('heading', { name: either('Listo para empezar') })
    .waitFor({ state: 'detached' });

  // The tour typed this name itself, so it is the same in both languages and needs no `either`.
  const card = page.getByRole('group', { name: 'Taller' });
  await card.getByRole('button', { name: either('Renombrar') }).click();
  await heading('¿Cómo se llama tu espacio?');
  // The name goes on unchanged, and the review is closed instead of saved, so the card can still
  // be found as "Taller" for the delete dialog.
  await next();
  await heading('Listo para empezar');
  await visit('rename: review');
  await top()
    .getByRole('button', { name: either('Cerrar') })
    .click();
  await page
    .getByRole('heading', { name: either('Listo para empezar') })
    .waitFor({ state: 'detached' });

  await card.getByRole('button', { name: either('Eliminar') }).click();
  // `getByRole('dialog')` does not match an `alertdialog`, so `top()` cannot be used for this one.
  await page.getByRole('alertdialog', { name: either('Eliminar espacio') }).waitFor();
  await visit('delete dialog');
  await button(either('Cancelar')).click();
  await page
    .getByRole('alertdialog', { name: either('Eliminar espacio') })
    .waitFor({ state: 'detached' });
  await page.keyboard.press('Escape');
  await page
    .getByRole('heading', { name: either('Espacios financieros') })
    .waitFor({ state: 'detached' });

  // The beta space's reset question, which says what would be lost.
  await shell
    .navigation()
    .getByRole('button', { name: either('Perfil') })
    .click();
  await button(startsWith('Datos y respaldo')).click();
  await button(startsWith('Restablecer este espacio')).click();
  await page.getByRole('alertdialog').waitFor();
  await visit('beta: reset question');
  // Cancelled, so the beta space keeps its data.
  await button(either('Cancelar')).click();
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
  await page.keyboard.press('Escape');
  await page
    .getByRole('heading', { name: either('Tus datos, contigo') })
    .waitFor({ state: 'detached' });

  // The demo: sample data on every tab.
  await button(either('Menú de TAVELO')).click();
  await page.getByRole('menuitem', { name: /Demo|Beta/ }).click();
  await heading('¿Cómo quieres empezar?');
  await button(startsWith('Explorar una demostración')).click();
  // The main face was also on screen before the chooser, so the heading's removal is what shows
  // that the choice went through.
  await page
    .getByRole('heading', { name: either('¿Cómo quieres empezar?') })
    .waitFor({ state: 'detached' });
  await shell.waitForFace('main');
  for (let index = 0; index < (await tabs.count()); index++) {
    await tabs.nth(index).click();
    await visit(`demo tab ${index + 1}`);
  }
}
