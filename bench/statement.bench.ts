import { bench, describe } from 'vitest';
import { type Movement, readMovement } from '../src/core/domain';
import {
  type Cell,
  applyMapping,
  describeGroups,
  guessMapping,
  importRows,
} from '../src/core/statement';
import { movements, prepare } from './generate';

prepare();

// Budget: a file of 10 000 rows guessed, mapped, grouped and matched against 100 000 stored
// movements within 1 s, so the review appears without the page freezing.
const stored = movements(100_000)
  .map(readMovement)
  .filter((movement): movement is Movement => movement !== undefined);

/** A Spanish bank's CSV as rows: a tenth of them repeat stored movements. */
function statementRows(count: number): Cell[][] {
  const rows: Cell[][] = [['Fecha', 'Concepto', 'Importe', 'Saldo']];
  for (let index = 0; index < count; index++) {
    const repeat = index % 10 === 0 ? stored[index] : undefined;
    const [year, month, day] = (repeat?.fecha ?? '2026-01-15').split('-');
    const amount = repeat
      ? (repeat.tipo === 'ingreso' ? repeat.monto : -repeat.monto).toFixed(2)
      : (-(index % 5000) / 7 - 1).toFixed(2);
    rows.push([
      `${day}/${month}/${year}`,
      repeat?.descripcion ?? `Compra comercio ${index % 300}`,
      amount.replace('.', ','),
      '1.000,00',
    ]);
  }
  return rows;
}

const file = { format: 'csv' as const, rows: statementRows(10_000), delimiter: ';' };

describe('statement import: 10 000 rows against 100 000 movements', () => {
  bench('guess, map, group and match', () => {
    const guess = guessMapping(file);
    const drafts = applyMapping(file.rows, guess.headerRow, guess.mapping, 'BOB');
    importRows(drafts, describeGroups(drafts, stored), stored);
  });

  const guess = guessMapping(file);
  const drafts = applyMapping(file.rows, guess.headerRow, guess.mapping, 'BOB');
  const groups = describeGroups(drafts, stored);
  bench('match alone (index by date, currency and amount)', () => {
    importRows(drafts, groups, stored);
  });
});
