/*
 * Exercises the data page and the import sheet through what a person sees and presses, on a real
 * store loaded from a JSON document. The helpers build on each other: `betaSpace` makes the store,
 * `showData` opens the page, `openImport` opens the sheet and `paste` fills its field, so they
 * must run in that order. Results are checked on the screen, in the store's memory, or in the
 * document the host holds.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BACKUP_CURRENCY_INVALID, BACKUP_NOT_TAVELO, type TaveloStore } from '../../core/store';
import type { JsonMap } from '../../core/runtime';
import { StorePage, openTaveloPage } from '../../ui';
import { renderWithKit, resetKit } from '../../../tests/support/kitTestHelpers';
import { RecordingHttp } from '../../../tests/support/recordingHttp';
import { loadStore, storedDocument } from '../../../tests/support/storeFixture';
import { RateService } from '../../core/rates';
import { BACKUP_COPIED, DataManagement } from './DataManagement';
import { FILE_TOO_LARGE } from './files';
import { BACKUP_INVALID } from './importCheck';

afterEach(resetKit);

const movement = (id: string, monto: number) => ({
  id,
  tipo: 'ingreso',
  monto,
  moneda: 'BOB',
  fecha: '2026-03-02',
  categoria: 'Ventas',
  descripcion: '',
});

/** A started beta personal space in bolivianos with two movements and a goal. */
async function betaSpace() {
  const { store, host } = await loadStore(
    JSON.stringify({
      schema: 2,
      mode: 'beta',
      started: true,
      modes: {
        beta: {
          profile: { onboardingDone: true, betaSetupDone: true, moneda: 'BOB' },
          transactions: [movement('m1', 10), movement('m2', 20)],
          goals: [{ id: 'g1', nombre: 'Bici', objetivo: 500, ahorrado: 0, moneda: 'BOB' }],
          distribution: [],
        },
      },
    }),
  );
  // The host is returned too, so a test can look at the stored document apart from the store's own
  // state.
  return { store, host };
}

async function showData(store: TaveloStore, chooseMode = vi.fn()) {
  const view = renderWithKit();
  // `void` drops what `openTaveloPage` returns, so `act` gets a synchronous callback and does not
  // wait for the page to close.
  act(
    () =>
      void openTaveloPage<void>(() => (
        <StorePage
          store={store}
          title="Datos y respaldo"
          body={() => (
            <DataManagement
              store={store}
              rates={
                new RateService({ store, http: new RecordingHttp(), apiHost: 'http://127.0.0.1:9' })
              }
              chooseMode={chooseMode}
            />
          )}
        />
      )),
  );
  // Waits until the page is up, since the `button` helper looks only once and throws when nothing
  // matches.
  await screen.findByRole('heading', { name: 'Tus datos, contigo' });
  return view.user;
}

/**
 * A string must equal the whole accessible name, while a pattern may match part of it.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const backupField = () => screen.getByRole('textbox', { name: 'Respaldo JSON' });

async function openImport(user: Awaited<ReturnType<typeof showData>>) {
  await user.click(button(/Importar respaldo/));
  await screen.findByText('Pega tu respaldo de Tavelo');
}

/** Puts a text in the import field at once (typing would read braces as key names). */
function paste(text: string) {
  fireEvent.change(backupField(), { target: { value: text } });
}

/**
 * Reads from the host, not the store, so a match means that the change was actually written.
 */
const betaData = (host: Parameters<typeof storedDocument>[0]) =>
  (storedDocument(host).modes as JsonMap).beta as JsonMap;

describe('the data page', () => {
  it('copies the backup text to the clipboard', async () => {
    const { store } = await betaSpace();
    const user = await showData(store);
    await user.click(button(/Copiar respaldo/));
    expect(await screen.findByText(BACKUP_COPIED)).toBeTruthy();
    // Fields not listed here are ignored, but the array must have exactly these two movements in
    // this order.
    expect(JSON.parse(await navigator.clipboard.readText())).toMatchObject({
      version: 1,
      mode: 'beta',
      data: { transactions: [{ id: 'm1' }, { id: 'm2' }] },
    });
  });

  it('resets the space only once confirmed', async () => {
    const { store } = await betaSpace();
    const user = await showData(store);
    await user.click(button(/Restablecer este espacio/));
    // The sentence is built from live counts: two movements take the plural and one goal the
    // singular.
    expect(
      await screen.findByText(
        'Se restablecen los datos locales de “Personal” en el modo beta. Se borrarán 2 movimientos, 1 meta y tu distribución de este espacio.',
      ),
    ).toBeTruthy();
    await user.click(button('Cancelar'));
    // Cancelling must leave both movements in place, and the question can then be asked again.
    expect(store.transactions).toHaveLength(2);
    await user.click(button(/Restablecer este espacio/));
    await user.click(await screen.findByRole('button', { name: 'Confirmar' }));
    // The reset runs after the dialog's promise settles, so the empty list has to be waited for.
    await waitFor(() => expect(store.transactions).toHaveLength(0));
  });
});

describe('the import sheet', () => {
  // The wrapper says `demo` although the tests run in a beta space. The cases below that reach the
  // review show that the first step does not refuse such a backup.
  const backup = (data: JsonMap) => JSON.stringify({ version: 1, mode: 'demo', data });
  // The second entry is a bare string on purpose: the review counts only one movement, yet the
  // restore keeps both entries.
  const valid = {
    profile: { moneda: 'USD', nombreUsuario: 'Eva' },
    transactions: [movement('r1', 5), 'not a movement'],
    goals: [],
    distribution: [],
  };

  // Each case breaks one thing: JSON that is cut off, a missing `transactions` list, and an array
  // where the profile object belongs.
  it.each([
    ['text that is not JSON', '{"profile":', BACKUP_INVALID],
    ['no movements list', backup({ profile: {}, goals: [] }), BACKUP_INVALID],
    ['a profile that is a list', backup({ profile: [], transactions: [] }), BACKUP_INVALID],
  ])('stops on the first step for %s', async (_case, text, message) => {
    const { store } = await betaSpace();
    const user = await showData(store);
    await openImport(user);
    paste(text);
    await user.click(button(/^Siguiente$/));
    expect(await screen.findByText(message)).toBeTruthy();
    // The first step's title is still there, so the sheet did not move on to the review.
    expect(screen.getByText('Pega tu respaldo de Tavelo')).toBeTruthy();
  });

  it('reviews, then restores a bare space over the active one', async () => {
    const { store, host } = await betaSpace();
    const user = await showData(store);
    await openImport(user);
    const { transactions, ...rest } = valid;
    // Pasted without the `version`, `mode` and `data` wrapper, and with `transactions` as the last
    // key, so neither the wrapper nor the key order may matter.
    paste(JSON.stringify({ ...rest, transactions }));
    await user.click(button(/^Siguiente$/));
    await screen.findByText('Revisa lo que vas a restaurar');
    for (const [label, value] of [
      ['Espacio', 'Personal'],
      ['Movimientos', '1'],
      ['Metas', '0'],
      ['Moneda', 'USD'],
    ]) {
      // Label and value share a parent, so its text is the two joined, such as “Movimientos1”.
      expect(screen.getByText(label!).parentElement?.textContent).toBe(`${label}${value}`);
    }
    await user.click(button(/Restaurar espacio/));
    expect(await screen.findByText('Respaldo restaurado.')).toBeTruthy();
    // `openingBalance` and `balanceAdjustments` are not in the pasted text; the restore fills them
    // in with null and an empty list.
    expect(betaData(host)).toMatchObject({
      profile: { moneda: 'USD', nombreUsuario: 'Eva' },
      transactions: [{ id: 'r1' }, 'not a movement'],
      openingBalance: null,
      balanceAdjustments: [],
    });
  });

  // `JSON.stringify` drops a key whose value is undefined, so the first case has no `distribution`
  // at all. Both get past the summary and are stopped by the store.
  it.each([
    ['no distribution list', { ...valid, distribution: undefined }, BACKUP_NOT_TAVELO],
    ['an unknown currency', { ...valid, profile: { moneda: 'XXX' } }, BACKUP_CURRENCY_INVALID],
  ])('passes the review but refuses to restore %s', async (_case, data, message) => {
    const { store, host } = await betaSpace();
    // Saves before the import, so the count read from the host later is that of a document this
    // store wrote.
    await store.save();
    const user = await showData(store);
    await openImport(user);
    paste(backup(data));
    await user.click(button(/^Siguiente$/));
    await user.click(await screen.findByRole('button', { name: /Restaurar espacio/ }));
    expect(await screen.findByText(message)).toBeTruthy();
    // The button must be usable again after the refusal, and the two stored movements must be
    // untouched.
    expect(button(/Restaurar espacio/).hasAttribute('disabled')).toBe(false);
    expect(betaData(host).transactions).toHaveLength(2);
    // Back returns to the text, which is kept.
    await user.click(button(/Atrás/));
    expect((backupField() as HTMLTextAreaElement).value).toBe(backup(data));
  });

  it('loads a chosen file into the text field, without a byte-order mark', async () => {
    const { store } = await betaSpace();
    const user = await showData(store);
    await openImport(user);
    // The file input is looked up by its type and not through the visible button, because `upload`
    // needs the input element itself.
    const picker = document.querySelector<HTMLInputElement>('input[type="file"]')!;
    const text = backup(valid);
    await user.upload(
      picker,
      new File([`\uFEFF${text}`], 'tavelo.json', { type: 'application/json' }),
    );
    // `JSON.parse` rejects a leading U+FEFF, so the field must hold the text without it.
    await waitFor(() => expect((backupField() as HTMLTextAreaElement).value).toBe(text));

    const huge = new File(['x'], 'huge.json');
    // Overrides the reported size, so a one-byte file claims 64 × 1024 × 1024 = 67,108,864 bytes
    // without the memory being used.
    Object.defineProperty(huge, 'size', { value: 64 * 1024 * 1024 });
    await user.upload(picker, huge);
    expect(await screen.findByText(FILE_TOO_LARGE)).toBeTruthy();
    // A refused file sets only the error; the text loaded before it stays in the field.
    expect((backupField() as HTMLTextAreaElement).value).toBe(text);
  });
});
