import { bench, describe } from 'vitest';
import { readMovement, readRows } from '../src/core/domain';
import { matching, prepare as prepareList } from '../src/screens/movements/matching';
import { barePass, movements, prepare } from './generate';

prepare();

// One keystroke of the movement list's search with a filter applied: the matching runs over
// the list prepared once per change of the movements (sorted, lower-cased), as the page does.
const raw = movements(10_000);
const prepared = prepareList(readRows(raw, readMovement));
const filters = { type: 'gasto', year: String(new Date().getFullYear()) };

describe('movement list search over 10000 movements', () => {
  bench('bare pass', () => {
    barePass(raw);
  });

  bench('one keystroke (search + filters)', () => {
    matching(prepared, filters, 'cat 1');
  });

  bench('one keystroke (search only)', () => {
    matching(prepared, {}, 'movimiento cat 7');
  });
});
