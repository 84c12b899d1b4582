import { bench, describe } from 'vitest';
import { readMovement, readRows } from '../src/core/domain';
import { matching, prepare as prepareList } from '../src/screens/movements/matching';
import { barePass, movements, prepare } from './generate';

prepare();

// One keystroke of the movement list's search with a filter applied: the matching runs over
// the list prepared once per change of the movements (sorted, its search texts folded once), as
// the page does.
const raw = movements(10_000);
const prepared = prepareList(readRows(raw, readMovement));
const filters = { type: 'gasto', year: String(new Date().getFullYear()) };

describe('movement list search over 10000 movements', () => {
  bench('bare pass', () => {
    barePass(raw);
  });

  bench('one keystroke (search + filters)', () => {
    matching(prepared, filters, 'cat 1', 'es');
  });

  bench('one keystroke (search only)', () => {
    matching(prepared, {}, 'movimiento cat 7', 'es');
  });

  bench('one keystroke (an amount, without accents)', () => {
    matching(prepared, {}, '1.200', 'es');
  });
});

// The search's texts are made on the first keystroke that reaches a movement: these decode the
// list anew each time, so compare them with the decoding and sorting alone.
describe('first keystroke over 10000 movements decoded anew', () => {
  bench('decoding and sorting only', () => {
    prepareList(readRows(raw, readMovement));
  });

  bench('first keystroke (a word)', () => {
    matching(prepareList(readRows(raw, readMovement)), {}, 'a', 'es');
  });

  bench('first keystroke (a digit: amounts and dates too)', () => {
    matching(prepareList(readRows(raw, readMovement)), {}, '1', 'es');
  });
});
