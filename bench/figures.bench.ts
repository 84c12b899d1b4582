/*
 * Times the balance and the 30-day summary against a bare pass at three sizes, then JSON encoding
 * and decoding of a whole document. The catalog and clock are set first, and all data is built
 * outside the timed callbacks.
 */
import { bench, describe } from 'vitest';
import { AvailableBalance, PeriodSummary, today } from '../src/core/domain';
import { barePass, movements, prepare } from './generate';

prepare();

for (const size of [1_000, 10_000, 100_000]) {
  const list = movements(size);
  const space = { openingBalance: { monto: 1000, moneda: 'BOB' }, transactions: list };
  const from = today(29);
  const to = today();

  describe(`${size} movements`, () => {
    bench('bare pass', () => {
      barePass(list);
    });
    bench('AvailableBalance', () => {
      new AvailableBalance(space, 'BOB');
    });
    bench('PeriodSummary of 30 days', () => {
      new PeriodSummary(list, 'BOB', from, to);
    });
  });
}

describe('document of 100000 movements', () => {
  const document = { schema: 2, modes: { beta: { transactions: movements(100_000) } } };
  // Encoded once here, so the parse bench measures decoding alone.
  const text = JSON.stringify(document);
  bench('JSON.stringify', () => {
    JSON.stringify(document);
  });
  bench('JSON.parse', () => {
    JSON.parse(text);
  });
});
