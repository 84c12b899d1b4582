/*
 * Checks the chips built from a set of filters: their labels and order in both languages, and what
 * is left of the filters when one is removed. The table compares labels only, while the last test
 * passes real chips back to `withoutChip`, so the keys each chip drops are covered there.
 */
import { describe, expect, it } from 'vitest';
import type { Language } from '../../core/runtime';
import { filterChips, withoutChip } from './filterChips';
import type { Filters } from './matching';

const labels = (filters: Filters, language: Language) =>
  filterChips(filters, language).map((chip) => chip.label);

describe('filterChips', () => {
  it.each<[string, Filters, Language, string[]]>([
    ['nothing applied', { type: '', category: '' }, 'es', []],
    ['a kind in Spanish', { type: 'gasto' }, 'es', ['Gasto']],
    ['a kind in English', { type: 'ingreso' }, 'en', ['Income']],
    ['a catalog category, translated', { category: 'Alquiler' }, 'en', ['Rent']],
    // A person's own category reads as typed, even when it looks like an app text.
    ['an own category, as typed', { category: 'Guardar' }, 'en', ['Guardar']],
    [
      'currency, month and year',
      { currency: 'USD', month: '03', year: '2026' },
      'es',
      ['USD', 'Marzo', '2026'],
    ],
    ['a month in English', { month: '12' }, 'en', ['December']],
    ['a range within a month', { from: '2026-03-01', to: '2026-03-31' }, 'es', ['1–31 mar 2026']],
    [
      'a range across years',
      { from: '2025-12-01', to: '2026-01-31' },
      'en',
      ['Dec 1, 2025 – Jan 31, 2026'],
    ],
    ['a range with its start only', { from: '2026-02-11', to: '' }, 'es', ['Desde 11 feb 2026']],
    ['a range with its end only', { to: '2026-03-02' }, 'en', ['Until Mar 2, 2026']],
  ])('%s', (_, filters, language, expected) => {
    // Date ranges may come with thin spaces around the dash, depending on the locale data. They
    // are turned into plain spaces so the expected texts can be typed normally.
    expect(labels(filters, language).map((label) => label.replaceAll('\u2009', ' '))).toEqual(
      expected,
    );
  });

  it('removes exactly the chosen filter: both ends of a range, nothing else', () => {
    // The empty year yields no chip, so exactly two come back, kind first and period last. Its key
    // must still survive both removals, since only the chip's own keys are dropped.
    const filters: Filters = { type: 'gasto', from: '2026-02-11', to: '2026-03-02', year: '' };
    const [kind, period] = filterChips(filters, 'es');
    expect(withoutChip(filters, period!)).toEqual({ type: 'gasto', year: '' });
    expect(withoutChip(filters, kind!)).toEqual({ from: '2026-02-11', to: '2026-03-02', year: '' });
  });
});
