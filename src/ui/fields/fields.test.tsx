/*
 * Checks the pickers from the matching rules up to the rendered fields. The first groups call
 * `filterOptions` directly, on a small month list and on the real currency options, to pin which
 * options match and in what order. The later ones render a field, open its sheet and drive it with
 * clicks and keys, then look at what `onChange` received.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit, resetKit } from '../../../tests/support/kitTestHelpers';
import { DateField } from './DateField';
import { filterOptions } from './options';
import { currencyOptions } from './SelectField';
import { CurrencyField, SelectField } from './SelectField';

afterEach(resetKit);

const months = [
  ['01', 'Enero'],
  ['02', 'Febrero'],
  ['03', 'Marzo'],
] as const;

describe('filterOptions', () => {
  // "0" and a single space match through the key and label joined by a space, which is also why "2
  // f" finds "02 Febrero". A space is not an empty search: it goes through the ranking and keeps
  // all three rows at rank 2, in list order.
  it.each([
    ['', ['01', '02', '03']],
    ['mar', ['03']],
    ['0', ['01', '02', '03']],
    ['2 f', ['02']],
    [' ', ['01', '02', '03']],
    ['ENE', ['01']],
    ['abril', []],
  ])('"%s" keeps %j', (search, keys) => {
    expect(filterOptions(months, search).map(([key]) => key)).toEqual(keys);
  });
});

describe('currency search', () => {
  // Several names can start with "dólar" and tie at rank 0; the stable sort then keeps the list's
  // order, where USD comes first. "DÓLAR AUS" holds a space, so no single word can match it, only
  // the start of the whole name.
  it.each([
    ['dólar', 'USD'],
    ['dolar', 'USD'],
    ['DÓLAR AUS', 'AUD'],
    ['usd', 'USD'],
    ['euro', 'EUR'],
    ['boliviano', 'BOB'],
  ])('"%s" puts %s first', (search, code) => {
    expect(filterOptions(currencyOptions(), search)[0]?.[0]).toBe(code);
  });

  it('ranks a name that starts with the search over a code that holds it', () => {
    const found = filterOptions(currencyOptions(), 'bo').map(([code]) => code);
    expect(found[0]).toBe('BOB');
    // Also demands that BAM is found: a missing code has index -1, and 0 is not less than -1.
    // "BAM" has no "bo" in its code, so its match comes from its name.
    expect(found.indexOf('BOB')).toBeLessThan(found.indexOf('BAM'));
  });
});

describe('SelectField', () => {
  // "13" is not among the options, so the field falls back to the raw value. The empty value reads
  // "Sin especificar" even when `allowEmpty` is false, as that flag only adds a row to the list.
  it.each([
    ['02', false, 'Febrero'],
    ['13', false, '13'],
    ['', false, 'Sin especificar'],
  ])('with value "%s" shows %s', (value, allowEmpty, shown) => {
    renderWithKit(
      <SelectField
        label="Mes"
        value={value}
        options={months}
        onChange={() => {}}
        allowEmpty={allowEmpty}
      />,
    );
    expect(screen.getByRole('button', { name: `Mes ${shown}` })).toBeTruthy();
  });

  it('opens the searchable list, offers the empty key first and sends the chosen key', async () => {
    const onChange = vi.fn();
    const { user } = renderWithKit(
      <SelectField label="Mes" value="02" options={months} onChange={onChange} allowEmpty />,
    );
    await user.click(screen.getByRole('button', { name: 'Mes Febrero' }));
    const sheet = screen.getByRole('dialog', { name: 'Mes' });
    const rows = within(sheet)
      .getAllByRole('option')
      .map((row) => row.textContent);
    // `textContent` joins label and key without a space, while the accessible name used further
    // down has one ("Marzo 03"). The empty key gets no second line.
    expect(rows).toEqual(['Sin especificar', 'Enero01', 'Febrero02', 'Marzo03']);
    expect(within(sheet).getByRole('option', { selected: true }).textContent).toBe('Febrero02');

    await user.type(within(sheet).getByLabelText('Buscar'), 'mar');
    // The search drops the selected "02" from view, yet picking another row still works.
    expect(within(sheet).getAllByRole('option')).toHaveLength(1);
    await user.click(within(sheet).getByRole('option', { name: 'Marzo 03' }));
    expect(onChange).toHaveBeenCalledWith('03');
  });

  it('opens on the current option, one Tab stop, arrows and Enter choose', async () => {
    const onChange = vi.fn();
    const { user } = renderWithKit(
      <SelectField label="Mes" value="02" options={months} onChange={onChange} />,
    );
    await user.click(screen.getByRole('button', { name: 'Mes Febrero' }));
    const sheet = screen.getByRole('dialog', { name: 'Mes' });
    const option = (name: string) => within(sheet).getByRole('option', { name });
    // The focus may reach the current row only after the sheet has opened, so this waits before
    // sending keys, which go to whatever has the focus.
    await waitFor(() => expect(document.activeElement).toBe(option('Febrero 02')));
    expect(
      within(sheet)
        .getAllByRole('option')
        .filter((row) => row.tabIndex === 0),
    ).toEqual([option('Febrero 02')]);
    // Index 1 to 2, then Home to 0. Enter must choose the focused "01", not the current "02".
    await user.keyboard('{ArrowDown}');
    expect(document.activeElement).toBe(option('Marzo 03'));
    await user.keyboard('{Home}');
    expect(document.activeElement).toBe(option('Enero 01'));
    await user.keyboard('{Enter}');
    expect(onChange).toHaveBeenCalledWith('01');
  });

  it('closing the list leaves the value alone', async () => {
    const onChange = vi.fn();
    const { user } = renderWithKit(
      <SelectField label="Mes" value="02" options={months} onChange={onChange} />,
    );
    await user.click(screen.getByRole('button', { name: 'Mes Febrero' }));
    // The close button calls `onDone` without a key, so `choose` gets undefined and skips
    // `onChange`.
    await user.click(screen.getByRole('button', { name: 'Cerrar' }));
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('CurrencyField', () => {
  it('finds a currency by its code and by its name, each shown once', async () => {
    const { user } = renderWithKit(
      <CurrencyField label="Moneda" value="BOB" onChange={() => {}} />,
    );
    await user.click(screen.getByRole('button', { name: /^Moneda BOB · / }));
    const sheet = screen.getByRole('dialog', { name: 'Moneda' });
    const search = within(sheet).getByLabelText('Buscar');

    await user.type(search, 'usd');
    // Uses `toContain` because other currencies may match too. The label already holds the code,
    // so the row shows it once, with no second line.
    expect(
      within(sheet)
        .getAllByRole('option')
        .map((row) => row.textContent),
    ).toContain('USD · Dólar estadounidense');
    // Typing adds to what is in the box, so the earlier search has to go first.
    await user.clear(search);
    await user.type(search, 'dólar estadounidense');
    expect(
      within(sheet)
        .getAllByRole('option')
        .map((row) => row.textContent),
    ).toEqual(['USD · Dólar estadounidense']);
  });
});

describe('DateField', () => {
  it('offers dates up to today unless the future is allowed', () => {
    const { rerender } = renderWithKit(<DateField label="Fecha" value="" onChange={() => {}} />);
    // Looks the input up on each call, so the checks after `rerender` read the element as it is
    // then.
    const input = () => document.querySelector('input[type="date"]') as HTMLInputElement;
    expect(screen.getByRole('button', { name: 'Fecha Elegir fecha' })).toBeTruthy();
    // The expected `max` is a literal, so this holds only while "today" in the test is that same
    // day.
    expect([input().min, input().max, input().value]).toEqual(['1900-01-01', '2026-03-15', '']);
    rerender(<DateField label="Fecha" value="2024-12-31" onChange={() => {}} allowFuture />);
    expect([input().max, input().value]).toEqual(['2200-01-01', '2024-12-31']);
  });

  it('shows the date as dd/MM/yyyy and sends "" when cleared', async () => {
    const onChange = vi.fn();
    const { user } = renderWithKit(
      <DateField label="Desde" value="2024-03-01" onChange={onChange} clearable />,
    );
    expect(screen.getByRole('button', { name: 'Desde 01/03/2024' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Limpiar' }));
    expect(onChange).toHaveBeenCalledWith('');
  });
});
