/*
 * Checks how a repeat draft becomes an error, a rule and a line of text, all as plain values with
 * no store or rendering. A case names just the fields it changes, and the rest come from
 * `NO_REPEAT`. Error and rule are checked side by side because they are worked out separately: a
 * refused draft still yields a rule.
 */
import { describe, expect, it } from 'vitest';
import {
  NO_REPEAT,
  type RepeatDraft,
  repeatError,
  repeatOf,
  repeatOptions,
  repeatSummary,
} from './repeat';

/**
 * An unchanged draft ends 'never' with count '12', so `{ repeat: 'month' }` alone already means a
 * rule without an end.
 */
const draft = (changes: Partial<RepeatDraft>): RepeatDraft => ({ ...NO_REPEAT, ...changes });

describe('the editor’s "Repetir"', () => {
  it('offers the month day of the movement’s date, and no "No se repite" when editing a rule', () => {
    expect(repeatOptions('2027-01-31', false).map(([, label]) => label)).toEqual([
      'No se repite',
      'Cada semana',
      'Cada mes (día 31)',
      'Cada año',
    ]);
    expect(repeatOptions('2027-02-05', true).map(([key]) => key)).toEqual([
      'week',
      'month',
      'year',
    ]);
  });

  it.each<[string, Partial<RepeatDraft>, string | undefined, ReturnType<typeof repeatOf>]>([
    ['no repeat', {}, undefined, undefined],
    [
      'monthly, never ending',
      { repeat: 'month' },
      undefined,
      { every: 'month', end: { kind: 'never' } },
    ],
    [
      '3 times',
      { repeat: 'week', end: 'count', count: ' 3 ' },
      undefined,
      { every: 'week', end: { kind: 'count', count: 3 } },
    ],
    [
      '0 times',
      { repeat: 'week', end: 'count', count: '0' },
      'Indica de 1 a 999 veces.',
      { every: 'week', end: { kind: 'never' } },
    ],
    [
      '2.5 times',
      { repeat: 'week', end: 'count', count: '2.5' },
      'Indica de 1 a 999 veces.',
      { every: 'week', end: { kind: 'never' } },
    ],
    [
      'an end before the start',
      { repeat: 'year', end: 'until', until: '2027-01-30' },
      'Elige una fecha final desde la fecha del movimiento.',
      { every: 'year', end: { kind: 'until', date: '2027-01-30' } },
    ],
    [
      'no end date',
      { repeat: 'year', end: 'until', until: '' },
      'Elige una fecha final desde la fecha del movimiento.',
      { every: 'year', end: { kind: 'never' } },
    ],
    [
      'an end on the start',
      { repeat: 'year', end: 'until', until: '2027-01-31' },
      undefined,
      { every: 'year', end: { kind: 'until', date: '2027-01-31' } },
    ],
  ])('%s', (_, changes, error, repeat) => {
    // Dates compare as text: '2027-01-30' sorts before '2027-01-31' and is refused, while the
    // start date itself passes.
    expect(repeatError(draft(changes), '2027-01-31')).toBe(error);
    // `repeatOf` gets no start date, so it returns a too early end unchanged, and a count such as
    // '0' falls back to 'never'. Callers need `repeatError` first.
    expect(repeatOf(draft(changes))).toEqual(repeat);
  });

  it('sums the repeat up for the review', () => {
    expect(repeatSummary(draft({}), '2027-01-31')).toBe('No se repite');
    expect(repeatSummary(draft({ repeat: 'month', end: 'count', count: '12' }), '2027-01-31')).toBe(
      'Cada mes (día 31), 12 veces',
    );
  });
});
