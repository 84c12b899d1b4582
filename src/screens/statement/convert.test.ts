/*
 * Checks the currency conversion of imported rows against a fake rate service that quotes USD and
 * has nothing for EUR.
 */
import { describe, expect, it } from 'vitest';
import type { ImportRow } from '../../core/statement';
import { convertedRecords } from './convert';

const row = (moneda: string, monto: number, fecha = '2025-02-17'): ImportRow => ({
  line: 2,
  fecha,
  descripcion: 'Suscripción',
  monto,
  moneda,
  tipo: 'gasto',
  categoria: 'Otros gastos',
});

/**
 * The quote for one dollar, so its baseAmount equals the rate.
 */
const snapshot = {
  baseAmount: 6.96,
  baseCurrency: 'BOB',
  exchangeRate: 6.96,
  exchangeRateSource: 'frankfurter',
  exchangeRateDate: '2026-03-15T10:00:00Z',
  exchangeRateType: 'reference',
  exchangeRatePublishedAt: '2026-03-14T00:00:00Z',
};

describe('convertedRecords', () => {
  it('asks one rate per currency, snapshots each row with it, and leaves the rest pending', async () => {
    const asked: string[] = [];
    // Records each request and answers an empty object for any currency but USD, which stands for
    // no quote.
    const rates = {
      conversion: (from: string, to: string, amount: number) => {
        asked.push(`${from}>${to}:${amount}`);
        return Promise.resolve(from === 'USD' ? snapshot : {});
      },
    };
    const records = await convertedRecords(
      [row('USD', 12.99), row('BOB', 40), row('USD', 3.5, '2025-02-20'), row('EUR', 10)],
      'BOB',
      rates,
    );
    // Two USD rows lead to one request, and BOB, the base, to none.
    expect(asked.sort()).toEqual(['EUR>BOB:1', 'USD>BOB:1']);
    // 12.99 × 6.96 = 90.4104, rounded to 90.41, and 3.5 × 6.96 = 24.36.
    expect(records.map((record) => record.baseAmount)).toEqual([
      90.41,
      undefined,
      24.36,
      undefined,
    ]);
    // The row's own baseAmount must replace the 6.96 of the unit quote.
    expect(records[0]).toMatchObject({
      ...snapshot,
      baseAmount: 90.41,
      monto: 12.99,
      moneda: 'USD',
    });
    expect(records[3]).not.toHaveProperty('exchangeRate');
  });
});
