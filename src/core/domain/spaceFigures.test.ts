/*
 * Compares the single-pass figures with the same figures computed one at a time, over randomly
 * generated spaces that mix usable movements with arbitrary JSON. The separate classes and
 * functions act as the reference, so a shortcut in the shared scan that changes a result shows up
 * as a difference. A second property checks the newest-movements list filled by that same pass
 * against a plain stable sort.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../tests/support/manualClock';
import { isMap, setClock, today } from '../runtime';
import { AvailableBalance } from './availableBalance';
import { categoryTotals } from './categoryTotals';
import { findings } from './findings';
import { monthlySeries } from './monthlySeries';
import { PeriodSummary } from './periodSummary';
import { spaceFigures } from './spaceFigures';
import { Newest } from './tally';

// Dates on and around every edge the figures use when the clock stands at 2026-03-15:
// the two 30-day periods, the six months, and texts that only look like dates.
const date = fc.constantFrom(
  '2026-03-15',
  '2026-03-16',
  '2026-03-31',
  '2026-04-01',
  '2026-02-14',
  '2026-02-13',
  '2026-01-15',
  '2026-01-14',
  '2026-01-32',
  '2025-10-01',
  '2025-09-30',
  '2026-02-1',
  '2026-02-14T10:00',
  '',
);
/**
 * Only `moneda` is guaranteed, so the other keys may be missing or, where `jsonValue` is mixed in,
 * of the wrong type. A rate of 0 or a base of EUR leaves a USD record pending in BOB. "__proto__"
 * is there as a category because it would misbehave as a key of a plain object.
 */
const record = fc.record(
  {
    id: fc.string(),
    tipo: fc.oneof(fc.constantFrom('ingreso', 'gasto', 'costo', 'otro'), fc.jsonValue()),
    monto: fc.oneof(fc.double({ min: -1e6, max: 1e6 }), fc.jsonValue()),
    moneda: fc.constantFrom('BOB', 'USD'),
    fecha: fc.oneof(date, fc.jsonValue()),
    categoria: fc.oneof(fc.constantFrom('A', 'B', '__proto__', ''), fc.jsonValue()),
    baseAmount: fc.double({ min: -1e6, max: 1e6 }),
    baseCurrency: fc.constantFrom('BOB', 'EUR'),
    exchangeRate: fc.constantFrom(6.96, 0),
  },
  { requiredKeys: ['moneda'] },
);
const space = fc.record(
  {
    transactions: fc.array(fc.oneof({ weight: 9, arbitrary: record }, fc.jsonValue())),
    balanceAdjustments: fc.array(record, { maxLength: 3 }),
    openingBalance: fc.oneof(record, fc.constant(null)),
  },
  { requiredKeys: ['transactions'] },
);

describe('spaceFigures', () => {
  // The clock is set before the properties run because the period and month ranges derive from it.
  // The second time is late on the 31st, a day that February and other months lack.
  it.each(['2026-03-15T10:00:00', '2026-03-31T23:30:00'])(
    'gives what each figure gives on its own (clock at %s)',
    (now) => {
      setClock(new ManualClock(now));
      // No record from `record` is in CLP or carries a CLP snapshot, so that base exercises the
      // case where their amounts are all pending.
      fc.assert(
        fc.property(space, fc.constantFrom('BOB', 'CLP'), (data, base) => {
          const list = data.transactions;
          // `categoryTotals` receives no dates, so the list is narrowed to the last 30 days first.
          // The comparison is by text: with today at 2026-03-15 the lower end is "2026-02-14",
          // which admits "2026-02-14T10:00" but not "2026-02-1".
          const recent = list.filter(
            (movement) =>
              typeof movement === 'object' &&
              movement !== null &&
              'fecha' in movement &&
              typeof movement.fecha === 'string' &&
              movement.fecha >= today(29) &&
              movement.fecha <= today(),
          );
          const figures = spaceFigures(data, base);

          // Built without the net that `spaceFigures` hands over, so the balance comes from its
          // own reading of the data.
          expect(figures.balance).toEqual(new AvailableBalance(data, base));
          expect(figures.current).toEqual(new PeriodSummary(list, base, today(29), today()));
          // With the clock at 2026-03-15 this covers 2026-01-15 to 2026-02-13, ending the day
          // before the current period starts on 2026-02-14.
          expect(figures.previous).toEqual(new PeriodSummary(list, base, today(59), today(30)));
          expect(figures.findings).toEqual(findings(list, base));
          expect(figures.monthly).toEqual(monthlySeries(list, base));
          expect(figures.categories).toEqual(categoryTotals(recent, base));
        }),
      );
    },
  );

  it('finds the newest movements and counts them in the same pass', () => {
    fc.assert(
      fc.property(space, (data) => {
        // A size of 3 is small enough for many generated lists to overflow it, which exercises the
        // dropping of the oldest kept entry.
        const newest = new Newest(3);
        spaceFigures(data, 'BOB', newest);
        // A stable sort by date text, newest first, of every map of the list.
        const maps = data.transactions.flatMap((entry, place) =>
          isMap(entry) ? [{ place, date: typeof entry.fecha === 'string' ? entry.fecha : '' }] : [],
        );
        // Returning 0 for equal dates matters: the sort is stable, so ties keep list order, the
        // order `Newest` promises.
        const sorted = [...maps].sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
        expect(newest.places).toEqual(sorted.slice(0, 3).map((entry) => entry.place));
        // The count covers every map offered, including those too old to keep a place.
        expect(newest.count).toBe(maps.length);
      }),
    );
  });
});
