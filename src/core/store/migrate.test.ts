/*
 * Checks how a stored map of any shape is brought to schema 2: legacy data is converted, a current
 * document passes through, and the rest is replaced by a fresh document with the input kept in
 * legacyBackup. Most tests call the static migrate directly on a map. One goes through a loaded
 * store and its host instead, to show that a later change leaves the other keys of a space alone.
 * The last one feeds in generated maps to show that no input makes it throw or reaches
 * Object.prototype.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type JsonMap, today } from '../runtime';
import { loadStore, storedDocument } from '../../../tests/support/storeFixture';
import { TaveloStore } from './taveloStore';

const beta = (doc: JsonMap) => (doc.modes as Record<string, JsonMap>).beta as JsonMap;

describe('migrate', () => {
  // The type and the category are derived separately. The type clamps the number to 0..2, so 7
  // becomes 2 (gasto) and -3 becomes 0 (ingreso). The category compares the raw kind with exactly
  // 0 and 1, so a missing or negative kind gives an income under "Otros gastos". Amounts are in
  // cents: 1250 becomes 12.5.
  it.each([
    {
      name: 'a cost in dollars',
      legacy: {
        name: 'Ana',
        currency: 'USD',
        movements: [{ kind: 1, amount: 1250, title: 'Harina' }],
      },
      movement: {
        tipo: 'costo',
        monto: 12.5,
        moneda: 'USD',
        categoria: 'Otros costos',
        descripcion: 'Harina',
      },
    },
    {
      name: 'no kind: income, but the category of any other value',
      legacy: { movements: [{ amount: 100 }] },
      movement: {
        tipo: 'ingreso',
        monto: 1,
        moneda: 'BOB',
        categoria: 'Otros gastos',
        descripcion: 'Movimiento anterior',
      },
    },
    {
      name: 'kind out of range is clamped',
      legacy: { movements: [{ kind: 7, amount: 'x' }] },
      movement: { tipo: 'gasto', monto: 0, categoria: 'Otros gastos' },
    },
    {
      name: 'a negative kind counts as income',
      legacy: { movements: [{ kind: -3, amount: 5 }] },
      movement: { tipo: 'ingreso', monto: 0.05, categoria: 'Otros gastos' },
    },
    {
      name: 'kind 0 is an income',
      legacy: { movements: [{ kind: 0, amount: 990 }] },
      movement: { tipo: 'ingreso', monto: 9.9, categoria: 'Otros ingresos' },
    },
  ])('turns a legacy movement into a record: $name', ({ legacy, movement }) => {
    // Migrating a clone keeps the table's own object untouched, so the backup is compared with the
    // true input.
    const doc = TaveloStore.migrate(structuredClone(legacy));
    const [record, ...rest] = beta(doc).transactions as JsonMap[];
    expect(rest).toEqual([]);
    // The conversion takes no date from the legacy movement, so the record gets the day of the
    // migration.
    expect(record).toMatchObject({ ...movement, fecha: today() });
    expect(record?.id).toMatch(/^\d+-\d+$/);
    expect(doc.started).toBe(true);
    expect(doc.legacyBackup).toEqual(legacy);
  });

  it('carries the name, the currency and the goals into a set-up beta space', () => {
    // The string among the goals and the null among the movements are not maps and must be left
    // out without stopping the rest. Cents are divided by 100: 500000 gives 5000 and 12345 gives
    // 123.45.
    const doc = TaveloStore.migrate({
      name: 'Luis',
      currency: 'PEN',
      goals: [{ title: 'Moto', amount: 500000, saved: 12345 }, { amount: 100 }, 'junk'],
      movements: [{ kind: 2, amount: 1 }, null],
    });
    expect(beta(doc).profile).toMatchObject({
      nombreUsuario: 'Luis',
      moneda: 'PEN',
      onboardingDone: true,
      betaSetupDone: true,
    });
    // Matching against an array also fixes its length, so this proves that the string was dropped.
    // The second goal has no title and no saving, hence the default name and 0.
    expect(beta(doc).goals).toMatchObject([
      { nombre: 'Moto', montoObjetivo: 5000, ahorroAcumulado: 123.45, moneda: 'PEN' },
      { nombre: 'Meta anterior', montoObjetivo: 1, ahorroAcumulado: 0, moneda: 'PEN' },
    ]);
    expect(beta(doc).transactions).toHaveLength(1);
    expect(doc.mode).toBe('beta');
  });

  it('uses a current document as it is', () => {
    const current = { schema: 2, modes: { beta: {} }, mode: 'demo', extra: [1] };
    // Identity, not equality: the same object must come back, with its unknown "extra" key and
    // without a demo space being filled in.
    expect(TaveloStore.migrate(current)).toBe(current);
  });

  it('keeps a space’s recurring movements and own categories through load, a change and a write', async () => {
    const programados = [
      {
        id: 'r1',
        tipo: 'gasto',
        monto: 2500,
        moneda: 'BOB',
        categoria: 'Alquiler',
        descripcion: 'Alquiler',
        regla: 'RRULE:FREQ=MONTHLY;BYMONTHDAY=28,29,30,31;BYSETPOS=-1',
        inicio: '2026-01-31',
        ultimaFecha: '2026-02-28',
        activo: true,
      },
    ];
    const categoriasPropias = { gasto: { agregadas: ['Delivery'], ocultas: ['Publicidad'] } };
    const stored = { schema: 2, mode: 'beta', modes: { beta: { programados, categoriasPropias } } };
    const { store, host } = await loadStore(JSON.stringify(stored));
    // The patch names only the goals, so the two other keys must reach the host through the merge
    // with the stored space.
    await store.patch({ goals: [] });
    expect(beta(storedDocument(host))).toMatchObject({ programados, categoriasPropias, goals: [] });
  });

  // A schema of 2 is not enough without a map under "modes", and a null name does not count as a
  // sign of a legacy document.
  it.each([
    ['schema 2 without modes', { schema: 2, rates: { x: 1 } }],
    ['nothing legacy about it', { foo: 'bar' }],
    ['a null name', { name: null }],
  ])('replaces %s with a fresh document that keeps the input whole', (_, input) => {
    const doc = TaveloStore.migrate(structuredClone(input));
    // Key order is part of the check. The backup comes last because it is added once the fresh
    // document has been built.
    expect(Object.keys(doc)).toEqual([
      'schema',
      'mode',
      'started',
      'modes',
      'rates',
      'settings',
      'legacyBackup',
    ]);
    expect(doc).toMatchObject({ schema: 2, mode: 'beta', started: false, rates: {}, settings: {} });
    expect(doc.legacyBackup).toEqual(input);
  });

  it('starts from an empty map without a backup', () => {
    // With no keys there is nothing to preserve, so no backup is made.
    const doc = TaveloStore.migrate({});
    expect(doc.legacyBackup).toBeUndefined();
    expect(doc.started).toBe(false);
  });

  it('never throws and never touches Object.prototype, whatever it reads', () => {
    // The hostile maps are parsed from text because JSON.parse makes "__proto__" an own key,
    // whereas an object literal would set the prototype.
    const hostile = fc.oneof(
      fc.jsonValue(),
      fc
        .constantFrom(
          '{"__proto__":{"polluted":1},"movements":[{"__proto__":{"kind":2}}]}',
          '{"name":"x","goals":[{"__proto__":{"title":"t"}}],"constructor":{"prototype":{"p":1}}}',
        )
        .map((text) => JSON.parse(text) as unknown),
    );
    fc.assert(
      fc.property(fc.dictionary(fc.string(), hostile), hostile, (map, movements) => {
        // Placed last, the generated movements win over a key of that name in the map, so the
        // values reach the movement conversion whenever they form an array.
        const doc = TaveloStore.migrate({ ...map, movements });
        expect(doc.schema).toBe(2);
        // Throws on a cycle or on a value JSON cannot hold, so each result must be storable.
        JSON.stringify(doc);
      }),
    );
    expect(Object.getOwnPropertyNames(Object.prototype)).not.toContain('polluted');
    expect(({} as JsonMap).polluted).toBeUndefined();
  });
});
