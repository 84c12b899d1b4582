/*
 * Checks count phrases, category names and dates in both languages by comparing exact text. The
 * count phrases follow the current language, which is shared state and has to be set before each
 * call, while the other functions receive the language as an argument. Relative days depend on the
 * clock, so the expected texts hold only for the day it stands at.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../tests/support/manualClock';
import { setClock } from '../runtime';
import {
  type Language,
  categoryName,
  dayText,
  fullDate,
  momentText,
  setLanguage,
  tn,
} from './index';

describe('tn', () => {
  // Zero takes the plural form in both languages: the plural rules put 0 under "other", which
  // gives "0 metas" and "0 goals".
  it.each<[Language, number, string]>([
    ['es', 0, '0 metas'],
    ['es', 1, '1 meta'],
    ['es', 2, '2 metas'],
    ['en', 1, '1 goal'],
    ['en', 2, '2 goals'],
    ['en', 0, '0 goals'],
  ])('in %s, %i reads %j', (language, count, text) => {
    setLanguage(language);
    expect(tn(count, '{n} meta', '{n} metas')).toBe(text);
  });

  it('fills the other blanks too', () => {
    setLanguage('en');
    // The template is looked up with its blanks still in place, so the translation must exist for
    // "{n} registro · {currency}", not for the filled text.
    expect(
      tn(1, '{n} registro · {currency}', '{n} registros · {currency}', { currency: 'BOB' }),
    ).toBe('1 entry · BOB');
  });
});

describe('categoryName', () => {
  it.each<[string, Language, string]>([
    ['Alquiler', 'en', 'Rent'],
    ['Pedidos por encargo', 'en', 'Custom orders'],
    ['Comisiones bancarias', 'en', 'Bank fees'],
    ['Alquiler', 'es', 'Alquiler'],
    // A person's own category is shown as typed, even when it reads like an app text.
    ['Guardar', 'en', 'Guardar'],
    ['Mis clientes', 'en', 'Mis clientes'],
    ['alquiler', 'en', 'alquiler'],
    ['', 'en', 'No category'],
    ['', 'es', 'Sin categoría'],
  ])('%j in %s is %j', (categoria, language, shown) => {
    // Names match the catalog exactly, so "alquiler" in lower case counts as the person's own
    // category and stays Spanish.
    expect(categoryName(categoria, language)).toBe(shown);
  });
});

describe('dates as people read them', () => {
  // The test clock stands at 2026-03-15 (a Sunday), 10:00 local time.
  it.each<[string, Language, string]>([
    ['2026-03-15', 'es', 'Hoy'],
    ['2026-03-15', 'en', 'Today'],
    ['2026-03-14', 'es', 'Ayer'],
    ['2026-03-14', 'en', 'Yesterday'],
    ['2026-03-10', 'es', 'mar 10 mar'],
    ['2026-03-10', 'en', 'Tue, Mar 10'],
    ['2025-12-29', 'es', 'lun 29 dic 2025'],
    ['2025-12-29', 'en', 'Mon, Dec 29, 2025'],
    ['2026-12-31', 'en', 'Thu, Dec 31'],
    ['2026-02-30', 'es', '2026-02-30'],
    ['', 'es', ''],
  ])('dayText(%j) in %s is %j', (date, language, shown) => {
    // The year depends on the calendar year, not on distance: 2025-12-29 is 76 days back and
    // carries it, 2026-12-31 is further away and does not.
    expect(dayText(date, { language })).toBe(shown);
  });

  it('writes the weekday in full for day headers', () => {
    expect(dayText('2026-03-09', { language: 'es', longWeekday: true })).toBe('lunes 9 mar');
    expect(dayText('2026-03-09', { language: 'en', longWeekday: true })).toBe('Monday, Mar 9');
    // Intl writes "miércoles, 15 de mar de 2023"; the list reads without the comma and "de".
    expect(dayText('2023-03-15', { language: 'es', longWeekday: true })).toBe(
      'miércoles 15 mar 2023',
    );
  });

  it('follows the clock across midnight', () => {
    // One second into the 16th, the 15th is one day back, so "Hoy" has become "Ayer".
    setClock(new ManualClock('2026-03-16T00:00:01'));
    expect(dayText('2026-03-15', { language: 'es' })).toBe('Ayer');
  });

  it.each<[string, Language, string]>([
    ['2027-06-30', 'es', '30/06/2027'],
    ['2027-06-30', 'en', '06/30/2027'],
    ['30/06/2027', 'es', '30/06/2027'],
  ])('fullDate(%j) in %s is %j', (date, language, shown) => {
    expect(fullDate(date, language)).toBe(shown);
  });

  it('shows an instant in the local time zone, and anything else as it is', () => {
    const instant = '2026-12-30T15:04:00Z';
    const local = new Date(instant);
    // The expected time comes from local getters, so the check holds in whatever time zone the
    // tests run.
    const clock = `${local.getHours()}:${String(local.getMinutes()).padStart(2, '0')}`;
    expect(momentText(instant, 'es')).toContain(clock);
    expect(momentText(instant, 'es')).not.toContain('T15');
    expect(momentText('2026-12-30', 'es')).toBe('2026-12-30');
    // This text passes the shape check up to the "T" but gives an invalid Date, so the second
    // guard returns it.
    expect(momentText('2026-99-99Tx', 'en')).toBe('2026-99-99Tx');
  });
});
