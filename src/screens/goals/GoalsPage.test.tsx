/*
 * Runs the goals page against a loaded store, with a fake editor wherever a test needs one to
 * return a result. Each test first fills a space with data, then renders the page, acts through
 * the visible buttons and menus, and checks both the screen and the store. Filling the space also
 * creates the rate service that rendering uses, so the order matters. The cases cover refused
 * saves, the empty page, the figures on a card, and creating, contributing to, editing and
 * deleting goals.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RateService } from '../../core/rates';
import type { JsonMap } from '../../core/runtime';
import type { TaveloStore } from '../../core/store';
import { renderWithKit, resetKit } from '../../../tests/support/kitTestHelpers';
import { RecordingHttp } from '../../../tests/support/recordingHttp';
import { loadStore } from '../../../tests/support/storeFixture';
import type { GoalForm } from './edit';
import { GoalsPage } from './GoalsPage';

// Testing Library reads the no-break space of money amounts as a plain space.
const bs = (amount: string) => `${amount} Bs`;

/**
 * Set by spaceWith and read by showPage, so a test must call spaceWith first.
 */
let rates: RateService;

/**
 * A stored goal with nothing saved yet; fields given by a test replace the defaults, since they
 * are spread last.
 */
const goal = (id: string, fields: JsonMap = {}): JsonMap => ({
  id,
  nombre: `Meta ${id}`,
  montoObjetivo: 500,
  ahorroAcumulado: 0,
  moneda: 'BOB',
  ...fields,
});

async function spaceWith(data: JsonMap) {
  const loaded = await loadStore();
  rates = new RateService({
    store: loaded.store,
    http: new RecordingHttp(),
    apiHost: 'http://127.0.0.1:9',
  });
  // The profile keeps its other fields and only has its currency fixed to BOB, which the expected
  // amounts rely on. The test's data is spread last, so a profile given there would replace this
  // one.
  await loaded.store.patch({ profile: { ...loaded.store.profile, moneda: 'BOB' }, ...data });
  return loaded;
}

/**
 * The default editor completes with nothing, as when the user closes it, so edit stops before
 * storing anything.
 */
function showPage(store: TaveloStore, form: GoalForm = () => Promise.resolve(undefined)) {
  const openWallet = vi.fn();
  const view = renderWithKit(
    <GoalsPage store={store} rates={rates} actions={{ openWallet }} form={form} />,
  );
  return { ...view, openWallet };
}

/**
 * A card is a group labelled with the goal's name, which lets a test look inside one goal when
 * several cards repeat the same buttons.
 */
const card = (name: string) => screen.getByRole('group', { name });
const button = (name: string | RegExp) => screen.getByRole('button', { name });

afterEach(resetKit);

describe('the goals page', () => {
  it('says why a goal was not saved instead of claiming it was', async () => {
    const { store } = await spaceWith({ goals: [] });
    // Another tab wrote the document: this one may no longer write. (First in the file, so
    // no earlier test's toast is still on screen.)
    store.changedElsewhere();
    // The editor does return a goal, so only the refused write can keep the success toast away.
    const form: GoalForm = () => Promise.resolve(goal('n'));
    const { user } = showPage(store, form);

    // With no goals the button sits in the empty card; with goals it is the floating one. Taking
    // the first match serves both.
    await user.click(screen.getAllByRole('button', { name: 'Nueva meta' })[0]!);
    expect(await screen.findByText(store.storageError!)).toBeTruthy();
    expect(screen.queryByText('Meta guardada')).toBeNull();
  });

  it('invites to a first goal and always leads to digital savings', async () => {
    const { store } = await spaceWith({ goals: [] });
    const { user, openWallet } = showPage(store);

    expect(screen.getByRole('heading', { name: 'Tus próximos logros' })).toBeTruthy();
    expect(screen.getByText('0 metas · un paso a la vez')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Dale una meta a tu ahorro' })).toBeTruthy();
    // Exactly one button: the floating one is left out while the empty card offers its own.
    expect(screen.getAllByRole('button', { name: 'Nueva meta' })).toHaveLength(1);
    await user.click(button(/Ahorro digital en Stellar/));
    expect(openWallet).toHaveBeenCalledOnce();
  });

  it('shows each goal’s savings, target, share, date and verified USDC', async () => {
    const { store } = await spaceWith({
      goals: [
        goal('a', { nombre: 'Laptop', ahorroAcumulado: 600, fechaObjetivo: '2026-12-31' }),
        goal('b', { nombre: 'Viaje', ahorroAcumulado: 125.5, montoObjetivo: 'mucho' }),
      ],
      depositosUsdc: [
        { id: 'd1', goalId: 'a', estado: 'confirmado', importe: 7.5 },
        { id: 'd2', goalId: 'a', estado: 'confirmado', importe: 2.5 },
        { id: 'd3', goalId: 'a', estado: 'pendiente', importe: 100 },
        { id: 'd4', goalId: 'b', estado: 'pendiente', importe: 3 },
      ],
    });
    showPage(store);

    expect(screen.getByText('2 metas · un paso a la vez')).toBeTruthy();
    expect(screen.queryByText('Dale una meta a tu ahorro')).toBeNull();
    const laptop = within(card('Laptop'));
    expect(laptop.getByText(bs('600,00'))).toBeTruthy();
    expect(laptop.getByText(`de ${bs('500,00')}`)).toBeTruthy();
    // 600 of 500 is 120 %, so the text goes past 100 even though the bar stops at full.
    expect(laptop.getByText('120 % completado')).toBeTruthy();
    expect(laptop.getByText('31/12/2026')).toBeTruthy();
    // 7.5 + 2.5 from the two confirmed deposits; the pending 100 is not counted.
    expect(laptop.getByText('10.0 USDC recibidos y verificados')).toBeTruthy();

    // A target that is not a number reads as 0: no progress, rather than an endless share.
    const trip = within(card('Viaje'));
    expect(trip.getByText(`de ${bs('0,00')}`)).toBeTruthy();
    expect(trip.getByText('0 % completado')).toBeTruthy();
    expect(trip.queryByText(/\d{4}-\d{2}-\d{2}/)).toBeNull();
    // This goal's only deposit is pending, so the whole line is left out rather than showing zero.
    expect(trip.queryByText(/USDC/)).toBeNull();
  });
});

describe('editing goals', () => {
  it('stores a new goal in front and a contribution in place, each with its toast', async () => {
    const { store } = await spaceWith({ goals: [goal('a', { moneda: 'USD' })] });
    // One fake serves both modes. For a deposit it spreads the goal it was given and changes only
    // the savings, so the later comparison also proves that the editor received the stored goal.
    const form = vi.fn<GoalForm>((_rates, _base, current, mode) =>
      Promise.resolve(
        mode === 'deposit'
          ? { ...current, ahorroAcumulado: 25 }
          : { id: 'n', nombre: 'Nueva', montoObjetivo: 80, ahorroAcumulado: 0, moneda: 'BOB' },
      ),
    );
    const { user } = showPage(store, form);

    await user.click(screen.getAllByRole('button', { name: 'Nueva meta' })[0]!);
    expect(await screen.findByText('Meta guardada')).toBeTruthy();
    // A new goal has no currency of its own, so the editor gets the space's BOB and no goal to
    // start from.
    expect(form).toHaveBeenLastCalledWith(expect.anything(), 'BOB', undefined, 'goal');
    // The new goal goes in front, which moves "a" to index 1 for the checks below.
    expect(store.goals.map((entry) => entry.id)).toEqual(['n', 'a']);

    await user.click(
      within(card('Meta a')).getByRole('button', { name: 'Registrar aporte local' }),
    );
    expect(await screen.findByText('Aporte registrado')).toBeTruthy();
    // A contribution is counted in the goal's own currency.
    expect(form).toHaveBeenLastCalledWith(
      expect.anything(),
      'USD',
      goal('a', { moneda: 'USD' }),
      'deposit',
    );
    // Still at index 1: saving under an existing id replaces the goal where it stands.
    expect(store.goals[1]).toEqual(goal('a', { moneda: 'USD', ahorroAcumulado: 25 }));
    await waitFor(() => expect(within(card('Meta a')).getByText('25,00 USD')).toBeTruthy());
  });

  it('drops a result that comes back after the space changed', async () => {
    const { store } = await spaceWith({ goals: [goal('a')] });
    // The second space gives the edit somewhere to stray to; selecting "personal" afterwards makes
    // sure the page starts there.
    await store.createVenture('Tienda', 'emprendimiento');
    await store.selectSpace('personal');
    const venture = store.ventures[0]!.id as string;
    // Switches space while the editor is still open, then returns a changed goal. By then the
    // store's space differs from the target that edit took before opening the form.
    const form: GoalForm = async (_rates, _base, current) => {
      await store.selectSpace(venture);
      return { ...current, nombre: 'Cambiada' };
    };
    const { user } = showPage(store, form);

    await user.click(within(card('Meta a')).getByRole('button', { name: 'Opciones de la meta' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Editar meta' }));

    await waitFor(() => expect(store.spaceId).toBe(venture));
    // Checked on both sides: the venture did not receive the goal, and back in "personal" it still
    // has its old name.
    expect(store.goals).toEqual([]);
    await store.selectSpace('personal');
    expect(store.goals).toEqual([goal('a')]);
  });

  // Both records carry goalId 'a', so they would show any deletion that cascades from the goal.
  it('deletes a goal only once confirmed, keeping the Stellar records that name it', async () => {
    const contribution = { id: 'c1', goalId: 'a', estado: 'confirmada', importe: 5 };
    const deposit = { id: 'd1', goalId: 'a', estado: 'confirmado', importe: 2 };
    const { store } = await spaceWith({
      goals: [goal('a', { nombre: 'Moto $&' }), goal('b')],
      aportesStellar: [contribution],
      depositosUsdc: [deposit],
    });
    const { user } = showPage(store);
    // Opens the menu, chooses to delete and returns the dialog. It runs twice, once to cancel and
    // once to confirm.
    const ask = async () => {
      await user.click(
        within(card('Moto $&')).getByRole('button', { name: 'Opciones de la meta' }),
      );
      await user.click(await screen.findByRole('menuitem', { name: 'Eliminar' }));
      return screen.findByRole('alertdialog');
    };

    const asked = await ask();
    // In JavaScript, "$&" in a replacement string stands for the matched text. A name containing
    // it must still appear as written, so it cannot be passed to replace as a plain replacement
    // string.
    expect(
      await within(asked).findByText('¿Eliminar “Moto $&”? El historial de Stellar se conserva.'),
    ).toBeTruthy();
    await user.click(within(asked).getByRole('button', { name: 'Cancelar' }));
    expect(store.goals).toHaveLength(2);

    await user.click(await within(await ask()).findByRole('button', { name: 'Confirmar' }));
    // The removal runs after the dialog closes, so the store has to be waited for.
    await waitFor(() => expect(store.goals.map((entry) => entry.id)).toEqual(['b']));
    expect(store.contributions).toEqual([contribution]);
    expect(store.data.depositosUsdc).toEqual([deposit]);
  });
});
