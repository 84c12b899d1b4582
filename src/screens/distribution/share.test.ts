/*
 * Checks the maths that turns a typed share, given as a percentage or as an amount of money, into
 * a percentage, and the check that accepts or refuses it. Two small builders make the inputs, and
 * tables of cases pin the rounding, the reading of text and the limits. A property test covers the
 * rounding over many random amounts, and a last case covers the sum of the other categories.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AMOUNT_UNREADABLE } from '../../ui';
import { SHARE_REFUSED, othersTotal, sharePercent, shareRefusal } from './share';

const byPercent = (text: string) => ({
  text,
  byAmount: false,
  available: 1000,
  currency: 'BOB',
  language: 'es' as const,
});
/**
 * The defaults make the arithmetic easy to follow: with 1000 available, 250 is 25 %.
 */
const byAmount = (text: string, available = 1000, currency = 'BOB') => ({
  text,
  byAmount: true,
  available,
  currency,
  language: 'es' as const,
});

describe('sharePercent', () => {
  // With 1000 available in CLP, 333.6 is first rounded to 334 and so gives 33.4; in BOB, 333,334
  // becomes 333.33 and gives 33.333.
  it.each([
    ['a percentage as typed', byPercent('12,5'), 12.5],
    ['an unreadable percentage as 0', byPercent('doce'), 0],
    ['an amount rounded up at the third decimal', byAmount('333.33'), 33.333],
    ['an amount that is an exact share', byAmount('250'), 25],
    ['an amount rounded to the cents first', byAmount('333,334'), 33.333],
    ['an amount of a third of 1000.01', byAmount('333.34', 1000.01), 33.334],
    ['an amount in a currency without decimals', byAmount('333.6', 1000, 'CLP'), 33.4],
    ['an amount with nothing available as a percentage', byAmount('40', 0), 40],
    ['an amount with a thousands group', byAmount('1.000', 4000), 25],
    ['an amount in English', { ...byAmount('1,000', 4000), language: 'en' as const }, 25],
  ])('reads %s', (_, input, expected) => expect(sharePercent(input)).toBe(expected));

  it('never gives a category less money than the amount typed', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 10_000_000 }),
        fc.integer({ min: 0 }),
        (cents, part) => {
          const available = cents / 100;
          // The remainder runs from 0 to cents, so the amount never exceeds what is available.
          const amount = (part % (cents + 1)) / 100;
          const percent = sharePercent(byAmount(String(amount), available));
          // Available times percent is already in cents, so rounding it gives whole cents; 1e-9
          // absorbs floating-point noise.
          expect(Math.round(available * percent) / 100 + 1e-9).toBeGreaterThanOrEqual(amount);
        },
      ),
    );
  });
});

describe('shareRefusal', () => {
  // The absurd amount is only about 50 % of 2e12, so its refusal comes from the amount limit, not
  // from the total.
  it.each([
    ['10 with others at 90', byPercent('10'), 90, undefined],
    ['10.01 with others at 90', byPercent('10.01'), 90, SHARE_REFUSED],
    ['a total within the rounding margin', byPercent('33.3333335'), 66.6666666, undefined],
    ['more than 100 alone', byPercent('100.5'), 0, SHARE_REFUSED],
    ['an empty field', byPercent(''), 0, SHARE_REFUSED],
    ['a word', byPercent('mitad'), 0, SHARE_REFUSED],
    ['a negative value', byPercent('-1'), 0, SHARE_REFUSED],
    ['0', byPercent('0'), 100, undefined],
    ['an amount above what is available', byAmount('1000.01'), 0, SHARE_REFUSED],
    ['all that is available', byAmount('1000'), 0, undefined],
    ['an absurd amount', byAmount('1000000000001', 2e12), 0, SHARE_REFUSED],
    ['an amount that does not read', byAmount('1.00.0'), 0, AMOUNT_UNREADABLE],
    ['an empty amount', byAmount(''), 0, AMOUNT_UNREADABLE],
  ])('%s', (_, input, others, expected) => expect(shareRefusal(input, others)).toBe(expected));
});

describe('othersTotal', () => {
  it('adds every other category, reading bad shares as 0, and skips each row of the edited key', () => {
    const rows = [
      { key: 'ahorro', porcentaje: 20 },
      { key: 'ocio', porcentaje: 30 },
      { key: 'ahorro', porcentaje: 5 },
      { key: 'deudas', porcentaje: '50' },
      { key: 'emergencias', porcentaje: 10.5 },
    ];
    // Both "ahorro" rows are skipped and the text '50' counts as 0, which leaves 30 + 10.5.
    expect(othersTotal({ key: 'ahorro' }, rows)).toBe(40.5);
  });
});
