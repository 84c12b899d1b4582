/*
 * Renders the whole insights page with a handful of transactions and checks what a user would read
 * or reach in its three views. Most cases share one set of movements placed on the edges of the
 * two 30-day periods, so an error of one day changes an expected figure. Amounts are matched as
 * displayed text, which makes these cases cover the calculation, the Spanish formatting and the
 * layout together.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/runtime';
import { resetKit } from '../../../tests/support/kitTestHelpers';
import { renderTabPage } from '../../../tests/support/tabPage';
import { InsightsPage } from './InsightsPage';

// Today is 2026-03-15: the current period runs from 02-14, the previous one from 01-15 to 02-13.
const movement = (tipo: string, monto: number, fecha: string, categoria = 'Varios'): JsonMap => ({
  id: `${tipo}-${monto}-${fecha}`,
  tipo,
  monto,
  moneda: 'BOB',
  fecha,
  categoria,
});

/**
 * Async, so each test has to await it before querying the page.
 */
const showPage = (transactions: JsonMap[]) => renderTabPage(InsightsPage, { transactions });

/**
 * Narrows queries to one comparison block, because texts such as "Antes" or an equal amount can
 * occur in several blocks and would make a page-wide getByText fail on multiple matches.
 */
const block = (label: string) => within(document.querySelector(`[data-block="${label}"]`)!);

/**
 * Has to equal the page's message character for character. One test expects its absence, and that
 * check would pass for the wrong reason if the two texts drifted apart.
 */
const NOTICE =
  'Se necesitan al menos 3 movimientos y un ingreso en cada período para comparar tendencias.';

afterEach(resetKit);

describe('InsightsPage', () => {
  // The current period gets 1200 in and 300 + 100 out; the previous one gets 1000 in and 200 + 100
  // out. The movements of 02-14, 02-13 and 01-15 sit on the first or last day of a period, and the
  // 5000 of 01-14 falls one day before both.
  const enough = [
    movement('ingreso', 1200, '2026-03-10'),
    movement('costo', 300, '2026-03-01'),
    movement('gasto', 100, '2026-02-14', 'Alquiler'),
    movement('ingreso', 1000, '2026-02-13'),
    movement('costo', 200, '2026-01-20'),
    movement('gasto', 100, '2026-01-15'),
    movement('gasto', 5000, '2026-01-14'),
  ];

  it('compares the last 30 days with the 30 before, coloured by what is good', async () => {
    const { user } = await showPage(enough);
    await user.click(screen.getByRole('radio', { name: 'Comparar' }));

    const ranges = screen.getByText(/^sáb 14 feb — dom 15 mar/);
    expect(ranges.textContent).toBe('sáb 14 feb — dom 15 mar\njue 15 ene — vie 13 feb');
    expect(screen.queryByText(NOTICE)).toBeNull();
    // Finds the change text inside its block, then climbs to the element that carries the verdict,
    // so the percentage and its colouring are checked as a pair.
    const favourable = (label: string, change: string) =>
      block(label).getByText(change).closest('[data-favourable]')?.getAttribute('data-favourable');
    // Income went from 1000 to 1200, and a rise is good there. Costs went from 200 to 300, a rise
    // of 50 % that is bad, and unchanged expenses count as favourable.
    expect(favourable('Ingresos', '20,0 %')).toBe('true');
    expect(favourable('Costos', '50,0 %')).toBe('false');
    expect(favourable('Gastos', '0,0 %')).toBe('true');
    // The movement of today minus 60 counts in neither period.
    expect(block('Gastos').getAllByText('100,00 Bs')).toHaveLength(2);
  });

  it('shows the notice and no change column when a period lacks data', async () => {
    // The previous period passes with one income and two expenses, but the current one has two
    // movements where three are needed. One failing period is enough to hide the changes, while
    // the amounts stay visible.
    const { user } = await showPage([
      movement('ingreso', 100, '2026-03-10'),
      movement('ingreso', 50, '2026-03-11'),
      movement('ingreso', 1000, '2026-02-01'),
      movement('gasto', 10, '2026-02-02'),
      movement('gasto', 10, '2026-02-03'),
    ]);
    await user.click(screen.getByRole('radio', { name: 'Comparar' }));

    expect(screen.getByText(NOTICE)).toBeTruthy();
    expect(document.querySelectorAll('[data-favourable]')).toHaveLength(0);
    expect(block('Ingresos').getByText('1.000,00 Bs')).toBeTruthy();
    expect(block('Ingresos').getByText('150,00 Bs')).toBeTruthy();
  });

  it('summarises profit and margin, and opens a finding onto its calculation', async () => {
    const { user } = await showPage(enough);

    // Profit is 1200 - 400 = 800, and the margin is 800 / 1200 = 66,7 %.
    expect(screen.getByText('800,00 Bs')).toBeTruthy();
    expect(screen.getByText('66,7 %')).toBeTruthy();
    const finding = screen.getByRole('button', { name: /deja una ganancia estimada/ });
    expect(finding.getAttribute('aria-expanded')).toBe('false');
    await user.click(finding);
    expect(finding.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText(/; margen 66,7 %$/)).toBeTruthy();
  });

  it('shows "—" for the margin without income and the empty text without outflows', async () => {
    // The one income lies before both periods, so the last 30 days have neither income for a
    // margin nor outflows for the ring.
    const { user } = await showPage([movement('ingreso', 10, '2026-01-01')]);
    expect(screen.getByText('—')).toBeTruthy();

    await user.click(screen.getByRole('radio', { name: 'Categorías' }));
    expect(screen.getByText('Sin importes convertidos para este período.')).toBeTruthy();
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('lists the outflows of the last 30 days by category, largest first, without income', async () => {
    const { user } = await showPage(enough);
    await user.click(screen.getByRole('radio', { name: 'Categorías' }));

    const rows = screen.getAllByRole('listitem').map((row) => row.textContent);
    // Each share beside its amount; the ring holds the total in its middle.
    expect(rows).toEqual(['Varios75,0 %300,00\u00a0Bs', 'Alquiler25,0 %100,00\u00a0Bs']);
    const ring = screen.getByRole('img');
    expect(ring.getAttribute('aria-label')).toBe(
      'Total: 400,00\u00a0Bs. Varios: 300,00\u00a0Bs, Alquiler: 100,00\u00a0Bs',
    );
    expect(ring.textContent).toBe('400,00\u00a0BsTotal');
  });

  it('moves between the months with the arrow keys, one tab stop, each month in a tooltip', async () => {
    await showPage(enough);
    // The middle dot occurs in the label of each month, which tells these images from others on
    // the page. The March label counts calendar days, so the 100 spent on 02-14 is not part of its
    // 300.
    const months = screen.getAllByRole('img', { name: /·/ });
    expect(months).toHaveLength(6);
    expect(months.filter((month) => month.getAttribute('tabindex') === '0')).toHaveLength(1);
    expect(months[5]!.getAttribute('aria-label')).toBe(
      'Mar · Ingresos: 1.200,00\u00a0Bs · Egresos: 300,00\u00a0Bs',
    );
    // The axis: three round ticks under the tallest month.
    expect(screen.getByText(/^5\smil$/)).toBeTruthy();
    // January is the tallest month with 200 + 100 + 5000 = 5300 going out, which puts the upper
    // ticks at 2500 and 5000.
    expect(screen.getByText(/^2,5\smil$/)).toBeTruthy();

    // A direct focus call sets React state outside the library's helpers, so it needs act;
    // fireEvent wraps itself.
    act(() => months[0]!.focus());
    expect(screen.getByText('Oct', { selector: 'strong' })).toBeTruthy();
    fireEvent.keyDown(months[0]!, { key: 'ArrowRight' });
    expect(document.activeElement).toBe(months[1]);
    fireEvent.keyDown(months[1]!, { key: 'End' });
    expect(document.activeElement).toBe(months[5]);
    expect(months[5]!.getAttribute('tabindex')).toBe('0');
    expect(screen.getByText('Mar', { selector: 'strong' }).parentElement?.textContent).toBe(
      'MarIngresos: 1.200,00\u00a0BsEgresos: 300,00\u00a0Bs',
    );
    // Escape closes the tooltip of the month that End had just opened.
    fireEvent.keyDown(months[5]!, { key: 'Escape' });
    expect(screen.queryByText('Mar', { selector: 'strong' })).toBeNull();
  });
});
