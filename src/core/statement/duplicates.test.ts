/*
 * Pins down when a statement row counts as a repeat of a stored movement, first on hand-made
 * pairs, then on random files imported twice. The single cases vary a matching pair by at most one
 * field. The property test runs the path from drafts through description groups to rows, and
 * stores what was added before the second pass.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Movement } from '../domain';
import { describeGroups } from './categories';
import { type Comparable, findDuplicates } from './duplicates';
import type { Draft } from './mapping';
import { importRows, recordOf } from './rows';

let ids = 0;
function stored(fields: Partial<Movement>): Movement {
  return {
    id: `m${++ids}`,
    tipo: 'gasto',
    monto: 45.2,
    moneda: 'BOB',
    categoria: 'Alimentación',
    descripcion: 'Compra Mercadona',
    fecha: '2025-01-03',
    ...fields,
  };
}

/**
 * Direction sits in the sign here, while the stored gasto keeps a positive 45.2; so -45.2 is
 * expected to match it and 45.2 is not.
 */
const row = (fields: Partial<Comparable>): Comparable => ({
  fecha: '2025-01-03',
  monto: -45.2,
  moneda: 'BOB',
  descripcion: 'COMPRA MERCADONA 0421',
  ...fields,
});

describe('the duplicate rule', () => {
  it.each<[string, Partial<Comparable>, boolean]>([
    ['same day, amount and words', {}, true],
    ['a day later', { fecha: '2025-01-04' }, true],
    ['a day earlier, across a month', { fecha: '2025-01-02' }, true],
    ['two days apart', { fecha: '2025-01-05' }, false],
    ['another amount', { monto: -45.21 }, false],
    ['the same amount coming in', { monto: 45.2 }, false],
    ['another currency', { moneda: 'USD' }, false],
    ['other words', { descripcion: 'Farmacia Chávez' }, false],
    ['accents and case aside', { descripcion: 'compra MERCADONÁ' }, true],
    ['half the shorter one\u2019s words', { descripcion: 'Mercadona' }, true],
  ])('%s: %s', (_, fields, duplicate) => {
    expect(findDuplicates([row(fields)], [stored({})])[0] !== undefined).toBe(duplicate);
  });

  it('matches across a month end and a year end', () => {
    const movement = stored({ fecha: '2024-12-31' });
    expect(findDuplicates([row({ fecha: '2025-01-01' })], [movement])[0]).toBe(movement);
  });

  it('lets one stored movement repeat one row only', () => {
    const movement = stored({});
    const matches = findDuplicates([row({}), row({})], [movement]);
    expect(matches).toEqual([movement, undefined]);
  });

  it('prefers the same day over a neighbour', () => {
    // The neighbour is listed first, so taking the first movement within a day would fail here.
    const before = stored({ fecha: '2025-01-02' });
    const same = stored({ fecha: '2025-01-03' });
    expect(findDuplicates([row({})], [before, same])).toEqual([same]);
  });
});

/**
 * Day 60 rolls over to 2 March 2025, and the few descriptions and currencies make look-alike rows
 * likely. Zero is left out, so each row has a direction.
 */
const draftArbitrary = fc.record({
  fecha: fc
    .integer({ min: 0, max: 60 })
    .map((day) => new Date(Date.UTC(2025, 0, 1 + day)).toISOString().slice(0, 10)),
  descripcion: fc.constantFrom('Compra Mercadona', 'Luz enero', 'Venta TPV', 'Bizum Ana', ''),
  monto: fc
    .integer({ min: -500_000, max: 500_000 })
    .filter((cents) => cents !== 0)
    .map((cents) => cents / 100),
  moneda: fc.constantFrom('BOB', 'USD'),
});

describe('importing a file twice', () => {
  it('adds nothing the second time', () => {
    fc.assert(
      fc.property(fc.array(draftArbitrary, { maxLength: 40 }), (entries) => {
        const drafts: Draft[] = entries.map((entry, index) => ({
          line: index + 2,
          categoria: '',
          ...entry,
        }));
        // Fresh for each generated file but shared by both passes: the second sees what the first
        // stored.
        const existing: Movement[] = [];
        const importOnce = () => {
          const rows = importRows(drafts, describeGroups(drafts, existing), existing);
          const added = rows.filter((item) => !item.duplicateOf);
          existing.push(
            ...added.map((item) => ({ id: `i${++ids}`, ...recordOf(item) }) as Movement),
          );
          return added.length;
        };
        // Equal rows within one file must all be added: two identical entries leave two movements,
        // which the second pass then has to pair off one to one.
        expect(importOnce()).toBe(drafts.length);
        expect(importOnce()).toBe(0);
      }),
    );
  });
});
