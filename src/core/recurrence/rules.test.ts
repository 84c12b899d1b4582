/*
 * Checks the recurrence rules as a round trip. Each table case turns a repeat and its start into
 * RRULE text, and that one text then has to produce the listed dates and read back as the same
 * repeat. The other tests step through a rule that runs out, and feed in text or dates that cannot
 * be used, where the answer is undefined or an empty list instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { type Repeat, datesBetween, nextDate, repeatOf, ruleText } from './rules';

/**
 * The const assertion keeps `kind` as a literal type; widened to string, it would not fit
 * RepeatEnd.
 */
const never = { kind: 'never' } as const;

describe('rules around month ends and leap years', () => {
  it.each<[string, Repeat, string, string, string[]]>([
    [
      'monthly on the 31st falls on each month’s last day',
      { every: 'month', end: never },
      '2027-01-31',
      '2027-06-30',
      ['2027-01-31', '2027-02-28', '2027-03-31', '2027-04-30', '2027-05-31', '2027-06-30'],
    ],
    [
      'monthly on the 30th: February’s 29th in a leap year',
      { every: 'month', end: never },
      '2028-01-30',
      '2028-03-31',
      ['2028-01-30', '2028-02-29', '2028-03-30'],
    ],
    [
      'monthly on the 29th: February’s 28th in a common year',
      { every: 'month', end: never },
      '2027-01-29',
      '2027-03-31',
      ['2027-01-29', '2027-02-28', '2027-03-29'],
    ],
    [
      'monthly on the 15th',
      { every: 'month', end: { kind: 'count', count: 3 } },
      '2027-11-15',
      '2028-12-31',
      ['2027-11-15', '2027-12-15', '2028-01-15'],
    ],
    [
      'weekly across a year end',
      { every: 'week', end: never },
      '2027-12-24',
      '2028-01-14',
      ['2027-12-24', '2027-12-31', '2028-01-07', '2028-01-14'],
    ],
    [
      'weekly until a date, that date included',
      { every: 'week', end: { kind: 'until', date: '2027-03-15' } },
      '2027-03-01',
      '2027-12-31',
      ['2027-03-01', '2027-03-08', '2027-03-15'],
    ],
    [
      'yearly on the 29th of February: the 28th in common years',
      { every: 'year', end: never },
      '2028-02-29',
      '2032-12-31',
      ['2028-02-29', '2029-02-28', '2030-02-28', '2031-02-28', '2032-02-29'],
    ],
    [
      'yearly on the 31st of December',
      { every: 'year', end: { kind: 'count', count: 2 } },
      '2026-12-31',
      '2030-12-31',
      ['2026-12-31', '2027-12-31'],
    ],
  ])('%s', (_, repeat, start, to, dates) => {
    const regla = ruleText(repeat, start);
    expect(regla).toMatch(/^RRULE:FREQ=/);
    // The start goes in twice, as the rule's anchor and as the lower bound; both bounds are
    // included, so the first date is expected too.
    expect(datesBetween(regla, start, start, to)).toEqual(dates);
    expect(repeatOf(regla)).toEqual(repeat);
  });

  it('starts counting from the first date and finds the next one after a date', () => {
    const regla = ruleText({ every: 'month', end: { kind: 'count', count: 2 } }, '2027-01-31');
    expect(nextDate(regla, '2027-01-31')).toBe('2027-01-31');
    expect(nextDate(regla, '2027-01-31', '2027-01-31')).toBe('2027-02-28');
    // The count of 2 includes the start: 31 January and 28 February use it up, so nothing follows.
    expect(nextDate(regla, '2027-01-31', '2027-02-28')).toBeUndefined();
  });

  it.each([
    ['not a rule', 'hola'],
    ['a frequency we do not make', 'RRULE:FREQ=DAILY'],
  ])('%s reads as no repeat and makes no dates when broken', (_, regla) => {
    expect(repeatOf(regla)).toBeUndefined();
    expect(datesBetween('RRULE:FREQ=BOGUS', '2027-01-01', '2027-01-01', '2027-12-31')).toEqual([]);
    // The start fails to parse before the rule text is read, so even the daily rule gives no
    // dates.
    expect(datesBetween(regla, 'no-date', '2027-01-01', '2027-12-31')).toEqual([]);
  });
});
