/*
 * Tests the home dashboard on data seeded by each test, with the movement form and the movement
 * tile mocked. The tests read the greeting, the balance, the 30-day tiles and the goal from the
 * screen, and check which action or form a tap leads to. The expected totals depend on the current
 * day noted below, so a movement's date decides whether a tile counts it. The spies are shared
 * between tests and their calls are cleared before each one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type JsonMap, setLanguage } from '../../core/runtime';
import { resetKit } from '../../../tests/support/kitTestHelpers';
import { renderTabPage } from '../../../tests/support/tabPage';
import { addMovement } from '../record';
import { HomeDashboard } from './HomeDashboard';

// Resolves at once, so a tap opens no form and only the arguments need checking.
vi.mock('../record', () => ({ addMovement: vi.fn(() => Promise.resolve()) }));
// Shows just the id, so the order of the list can be checked without relying on the layout of the
// real tile.
vi.mock('../movements', () => ({
  MovementTile: ({ movement }: { movement: JsonMap }) => (
    <div data-testid="tile">{String(movement.id)}</div>
  ),
}));

// Today is Sunday 2026-03-15; the last 30 days run from 2026-02-14.
const movement = (id: string, tipo: string, monto: number, fecha: string, moneda = 'BOB') => ({
  id,
  tipo,
  monto,
  moneda,
  fecha,
  categoria: 'Varios',
  descripcion: id,
});

const actions = {
  chooseMode: vi.fn(),
  showPresentation: vi.fn(),
  openWallet: vi.fn(),
  navigate: vi.fn(),
};

const showDashboard = (data: JsonMap, profile: JsonMap = {}) =>
  renderTabPage(HomeDashboard, data, { profile, actions });

/**
 * The text of the element around a label, so that an amount is looked for beside its own label and
 * not anywhere on the screen.
 */
const stat = (label: string) => screen.getByText(label).parentElement!.textContent;

// Clears the recorded calls but keeps the implementations, so addMovement still returns a promise.
// The exact count of wallet openings below relies on starting from zero.
beforeEach(() => vi.clearAllMocks());
afterEach(resetKit);

describe('HomeDashboard', () => {
  // Both ends of the window count: 15 days from 14 to 28 February and 15 in March make 30. The
  // income of 13 February and the expense dated tomorrow fall outside, which leaves 300 in, 50 out
  // and 250 net.
  it('counts the last 30 days only, and lists the three newest movements', async () => {
    await showDashboard(
      {
        openingBalance: { monto: 1000, moneda: 'BOB', fecha: '2026-01-01' },
        transactions: [
          movement('inside', 'ingreso', 300, '2026-02-14'),
          movement('outside', 'ingreso', 5000, '2026-02-13'),
          movement('future', 'gasto', 70, '2026-03-16'),
          movement('cost', 'costo', 50, '2026-03-15'),
          movement('pending', 'ingreso', 40, '2026-03-10', 'USD'),
        ],
      },
      { nombreUsuario: '  Ana María ' },
    );

    expect(screen.getByText('dom 15 mar')).toBeTruthy();
    // The stored name has spaces around it and two words; the greeting trims it and uses the first
    // word.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Hola, Ana');
    // 1000 + 300 + 5000 − 70 − 50; the pending income only makes the figure conservative.
    expect(screen.getByText('6.180,00 Bs')).toBeTruthy();
    expect(stat('Ingresos · 30 días')).toContain('300,00');
    expect(stat('Egresos · 30 días')).toContain('50,00');
    expect(stat('Ganancia neta · 30 días')).toContain('250,00');
    // Newest first: 16, 15 and 10 March. The future and the unconverted movements are listed
    // although the tiles leave them out, and the two from February fall beyond the limit of three.
    expect(screen.getAllByTestId('tile').map((tile) => tile.textContent)).toEqual([
      'future',
      'cost',
      'pending',
    ]);
  });

  it('names what an incomplete figure leaves out, and the 30-day tiles too', async () => {
    await showDashboard({
      transactions: [
        movement('sale', 'ingreso', 300, '2026-03-01'),
        movement('tool', 'costo', 20, '2026-03-10', 'EUR'),
      ],
    });
    expect(screen.getByText('Saldo incompleto')).toBeTruthy();
    const lines = await screen.findAllByText('Sin contar 1 movimiento en EUR');
    // One line belongs to the balance and one to the tiles. The query below fails on more than one
    // match, so exactly one of the two is a button.
    expect(lines).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Sin contar 1 movimiento en EUR' })).toBeTruthy();
  });

  it('invites a first movement in an empty space', async () => {
    const { user, store, rates } = await showDashboard({});
    expect(screen.getByText('Empieza hoy')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Tu dinero, hoy');
    expect(screen.getByText('Tu primer paso')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();

    // The general button passes no type, while the two shortcuts pass theirs as the last argument.
    await user.click(screen.getByRole('button', { name: 'Registrar movimiento' }));
    await waitFor(() =>
      expect(addMovement).toHaveBeenLastCalledWith(store, rates, undefined, undefined),
    );
    await user.click(screen.getByRole('button', { name: 'Ingreso' }));
    await waitFor(() =>
      expect(addMovement).toHaveBeenLastCalledWith(store, rates, undefined, 'ingreso'),
    );
    await user.click(screen.getByRole('button', { name: 'Gasto' }));
    await waitFor(() =>
      expect(addMovement).toHaveBeenLastCalledWith(store, rates, undefined, 'gasto'),
    );
  });

  it('reads "Saldo incompleto" when an outflow has no valid quote', async () => {
    await showDashboard({ transactions: [movement('usd', 'gasto', 5, '2026-03-01', 'USD')] });
    expect(screen.getByText('Saldo incompleto')).toBeTruthy();
    // The 5 USD cannot be converted, so the tile stays at zero. Unlike the pending income in the
    // first test, an uncounted outflow could make the balance look too high, so no figure is
    // shown.
    expect(stat('Egresos · 30 días')).toContain('0,00');
  });

  it('leads to the other tabs and the wallet', async () => {
    const { user } = await showDashboard({
      transactions: [movement('one', 'ingreso', 10, '2026-03-01')],
      goals: [
        { id: 'g2', nombre: 'Viaje', moneda: 'BOB', montoObjetivo: 100, ahorroAcumulado: 150 },
        { id: 'g1', nombre: 'Moto', moneda: 'BOB', montoObjetivo: 100, ahorroAcumulado: 0 },
      ],
    });

    // Each way out passes its own tab number: 1 from the list of movements, 3 from the goal and 2
    // from the look at the figures.
    await user.click(screen.getByRole('button', { name: 'Ver todos' }));
    expect(actions.navigate).toHaveBeenLastCalledWith(1);
    await user.click(screen.getByText('Viaje'));
    expect(actions.navigate).toHaveBeenLastCalledWith(3);
    await user.click(screen.getByText('Una mirada a tus números'));
    expect(actions.navigate).toHaveBeenLastCalledWith(2);
    await user.click(screen.getByText('Tu billetera digital'));
    await user.click(screen.getByRole('button', { name: 'Billetera digital' }));
    // Counts both ways in, the wallet card and the wallet button.
    expect(actions.openWallet).toHaveBeenCalledTimes(2);

    // The first goal of the list, saved beyond its target: a full bar.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');
    // The bar stops at 100, but the text keeps the real amounts of 150 saved for a target of 100.
    expect(screen.getByText('150,00 Bs de 100,00 Bs')).toBeTruthy();
    expect(screen.getByText('0 USDC confirmados')).toBeTruthy();
  });

  it('follows the store and the language', async () => {
    const { store } = await showDashboard({});
    // act lets the render caused by the store write finish, so the checks after it can read the
    // screen at once.
    await act(() =>
      store.patch({ transactions: [movement('new', 'ingreso', 12.5, '2026-03-15')] }),
    );
    expect(stat('Ingresos · 30 días')).toContain('12,50');
    expect(screen.getAllByTestId('tile')).toHaveLength(1);

    // The language is switched before the settings are written, so the render that follows the
    // write already uses the English texts.
    setLanguage('en');
    await act(() => store.setSettings({ lang: 'en' }));
    expect(screen.getByText('Sun, Mar 15')).toBeTruthy();
    expect(screen.getByText('Income · 30 days')).toBeTruthy();
  });
});
