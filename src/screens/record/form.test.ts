/*
 * Checks the form's rules without rendering anything: reading amounts, choosing steps, filling the
 * first draft, refusing bad values and building the saved record. Most cases start from
 * `initialDraft`, override a few fields as a user would, and pass the result to `stepError`,
 * `saveError`, `reviewRows` or `buildResult`. A fake converter stands in for the rate service and
 * logs its calls, so a test can also prove that no quote was requested. The date expectations hold
 * only while today is 2026-03-15.
 */
import { describe, expect, it } from 'vitest';
import { readMovement } from '../../core/domain';
import type { JsonMap } from '../../core/runtime';
import { AMOUNT_UNREADABLE } from '../../ui';
import { RATE_INVALID, ownSnapshot } from './manualRate';
import {
  type Draft,
  type EditorInputs,
  buildResult,
  currencyLocked,
  initialDraft,
  lastCategories,
  AMOUNT_INVALID,
  FUTURE_DATE,
  REVIEW_INVALID,
  parse,
  saveError,
  reviewRows,
  stepError,
  stepsFor,
  storedAmount,
} from './form';

describe('parse and storedAmount', () => {
  // Columns are language, typed text, parsed number and stored amount. `parse` only reads, so it
  // returns 0, -5 and 1e12 as they are; `storedAmount` then rounds to the currency and refuses
  // what isn't above zero or reaches 1e12. In BOB, 0,004 rounds to 0 and is refused, while 10,005
  // becomes 10.01. In Spanish a point can be either separator: "1.200" is 1200 but "12.5" is 12.5.
  // "1e3" is refused although JavaScript's `Number` would accept it.
  it.each([
    ['es', '12,5', 12.5, 12.5],
    ['es', ' 12.5 ', 12.5, 12.5],
    ['es', '1.234,56', 1234.56, 1234.56],
    ['es', '1.200', 1200, 1200],
    ['en', '1,234.56', 1234.56, 1234.56],
    ['en', '2,000', 2000, 2000],
    ['es', '0', 0, undefined],
    ['es', '-5', -5, undefined],
    ['es', '1000000000000', 1e12, undefined],
    ['es', '999999999999,99', 999999999999.99, 999999999999.99],
    ['es', '0,004', 0.004, undefined],
    ['es', '10,005', 10.005, 10.01],
    ['es', 'abc', undefined, undefined],
    ['es', '', undefined, undefined],
    ['es', '1e3', undefined, undefined],
  ] as const)(
    'in %s %j reads as %j and is stored in BOB as %j',
    (language, text, value, stored) => {
      expect(parse(text, language)).toBe(value);
      expect(storedAmount(text, 'BOB', language)).toBe(stored);
    },
  );

  // The same text is refused in BOB above, so the limit comes from the currency's decimals and
  // isn't a fixed minimum.
  it('accepts 0,004 in a currency with three decimals', () => {
    expect(storedAmount('0,004', 'KWD', 'es')).toBe(0.004);
  });

  // Two messages are kept apart: one for text that can't be read as a number, such as "1.20.0",
  // and one for a number that was read but isn't allowed.
  it.each([
    ['', AMOUNT_UNREADABLE],
    ['1.20.0', AMOUNT_UNREADABLE],
    ['0', AMOUNT_INVALID],
    ['-5', AMOUNT_INVALID],
    ['1.500,50', undefined],
  ])('refuses %j on the amount step with %j', (amount, message) => {
    const inputs: EditorInputs = { mode: 'transaction', baseCurrency: 'BOB', language: 'es' };
    expect(stepError('amount', { ...initialDraft(inputs), amount }, inputs)).toBe(message);
  });
});

describe('the category a new movement starts with', () => {
  // For each kind the first entry with a category wins, so "Software" beats "Alquiler", and the
  // empty "ingreso" entry is passed over in favour of "Honorarios". The kind "constructor" is
  // there because every plain object inherits a property of that name, which a careless lookup
  // would take for an existing entry.
  const recent = lastCategories(
    [
      { tipo: 'gasto', categoria: 'Software' },
      { tipo: 'ingreso', categoria: '' },
      { tipo: 'gasto', categoria: 'Alquiler' },
      { tipo: 'ingreso', categoria: 'Honorarios' },
      { tipo: 'constructor', categoria: 'X' },
    ].map((fields, at) =>
      readMovement({ id: `m${at}`, monto: 1, fecha: '2026-03-01', ...fields })!,
    ),
  );

  // "costo" has no entry in the list above, so it shows the fallback to the kind's first category.
  it.each<[string, string]>([
    ['gasto', 'Software'],
    ['ingreso', 'Honorarios'],
    ['costo', 'Mercadería'],
  ])("is for %s the one used last, else the kind's first: %j", (kind, category) => {
    const inputs: EditorInputs = {
      mode: 'transaction',
      baseCurrency: 'BOB',
      lastCategories: recent,
    };
    expect(initialDraft({ ...inputs, initialKind: kind }).category).toBe(category);
  });

  it('reads no inherited name as a category', () => {
    // Even an empty object answers to `toString` through its prototype. Reading it without an
    // own-property check would put a function into the draft where an empty string is expected.
    const inputs: EditorInputs = { mode: 'transaction', baseCurrency: 'BOB', lastCategories: {} };
    expect(initialDraft({ ...inputs, initialKind: 'toString' }).category).toBe('');
  });
});

describe('the date', () => {
  // The 15th is accepted and the 16th refused, which places the limit right after today. Only the
  // goal may lie in the future, since its date is a target.
  it.each<[EditorInputs['mode'], string, string | undefined]>([
    ['transaction', '2026-03-15', undefined],
    ['transaction', '2026-03-16', FUTURE_DATE],
    ['opening', '2027-01-05', FUTURE_DATE],
    ['adjustment', '2026-01-01', undefined],
    ['goal', '2030-01-01', undefined],
  ])('of a %s on %s is refused with %j', (mode, date, message) => {
    const inputs: EditorInputs = { mode, baseCurrency: 'BOB', initial: { nombre: 'Meta' } };
    // Amount and description are filled in so that the date is the only thing that can fail.
    const draft = { ...initialDraft(inputs), date, amount: '5', description: 'Algo' };
    expect(stepError('date', draft, inputs)).toBe(message);
    // `message && REVIEW_INVALID` expects `undefined` for a good date and the general review
    // message for a bad one; the step's own message isn't repeated there.
    expect(saveError(inputs, draft)).toBe(message && REVIEW_INVALID);
  });
});

/**
 * Consistent with the movement below: 10 USD at 6.96 make 69.6 BOB. Its keys are also used as a
 * list further down, where their order counts.
 */
const usdSnapshot = {
  baseAmount: 69.6,
  baseCurrency: 'BOB',
  exchangeRate: 6.96,
  exchangeRateSource: 'frankfurter',
  exchangeRateDate: '2026-03-10T10:00:00.000Z',
  exchangeRateType: 'reference',
  exchangeRatePublishedAt: '2026-03-10T00:00:00Z',
};

/**
 * An edit rebuilds a movement from known fields, so `nota` is expected to disappear from the
 * result.
 */
const movement: JsonMap = {
  id: 'm1',
  monto: 10,
  moneda: 'USD',
  descripcion: 'Insumos',
  fecha: '2026-03-10',
  tipo: 'gasto',
  categoria: 'Materiales',
  nota: 'dropped on edit',
  ...usdSnapshot,
};

/**
 * Gives the draft as the editor would open it, with `changes` in place of what the user edits.
 */
function draftOf(inputs: EditorInputs, changes: Partial<Draft> = {}): Draft {
  return { ...initialDraft(inputs), ...changes };
}

/** A conversion that records what it was asked and answers with a fixed snapshot. */
function converter(answer: JsonMap = { ...usdSnapshot, baseAmount: 139.2 }) {
  const asked: [string, string, number][] = [];
  // The base amount follows the amount asked for, so 20 gives 139.2 and a wrong argument shows up
  // in the result. Equal currencies answer with an empty object, meaning there is nothing to
  // convert.
  const conversion = (from: string, to: string, amount: number) => {
    asked.push([from, to, amount]);
    return Promise.resolve(from === to ? {} : { ...answer, baseAmount: amount * 6.96 });
  };
  return { asked, conversion };
}

describe('the editor on opening', () => {
  // The kind step is skipped only when a new movement arrives with its kind already chosen; an
  // edit keeps it so that the kind can be changed. A deposit has no date or description step.
  it.each<[string, EditorInputs, string[]]>([
    [
      'a new movement',
      { mode: 'transaction', baseCurrency: 'BOB' },
      ['kind', 'amount', 'description', 'date', 'review'],
    ],
    [
      'a new expense',
      { mode: 'transaction', baseCurrency: 'BOB', initialKind: 'gasto' },
      ['amount', 'description', 'date', 'review'],
    ],
    [
      'an edit',
      { mode: 'transaction', baseCurrency: 'BOB', initial: movement },
      ['kind', 'amount', 'description', 'date', 'review'],
    ],
    [
      'an opening',
      { mode: 'opening', baseCurrency: 'BOB' },
      ['amount', 'description', 'date', 'review'],
    ],
    [
      'an adjustment',
      { mode: 'adjustment', baseCurrency: 'BOB' },
      ['direction', 'amount', 'description', 'date', 'review'],
    ],
    ['a goal', { mode: 'goal', baseCurrency: 'BOB' }, ['name', 'amount', 'date', 'review']],
    [
      'a deposit',
      { mode: 'deposit', baseCurrency: 'BOB', initial: { id: 'g' } },
      ['amount', 'review'],
    ],
  ])('walks the steps of %s', (_, inputs, steps) => {
    expect(stepsFor(inputs)).toEqual(steps);
  });

  // The category is only required to be non-empty, so reordering the list of categories won't
  // break this test.
  it('fills a new movement with today, the base currency and the kind first category', () => {
    const draft = initialDraft({ mode: 'transaction', baseCurrency: 'BOB', initialKind: 'gasto' });
    expect(draft).toMatchObject({ amount: '', currency: 'BOB', kind: 'gasto', date: '2026-03-15' });
    expect(draft.category).not.toBe('');
  });

  // The form shows the sign as a direction and the amount without it; saving puts the sign back,
  // as the "salida" case further down checks.
  it('shows a "salida" adjustment as its absolute amount with the direction out', () => {
    const draft = initialDraft({
      mode: 'adjustment',
      baseCurrency: 'BOB',
      initial: { id: 'a', monto: -50, moneda: 'BOB', descripcion: 'Retiro', fecha: '2026-03-01' },
    });
    expect(draft).toMatchObject({ amount: '50', direction: 'salida' });
  });

  // This goal has no target date, so the draft's date stays empty and isn't filled with today as
  // for a movement. A deposit opened on the same goal must not start with its target of 500.
  it('reads a goal: name, target, savings, date; a contribution starts empty', () => {
    const goal = {
      id: 'g',
      nombre: 'Equipo',
      montoObjetivo: 500,
      ahorroAcumulado: 100,
      moneda: 'USD',
    };
    expect(initialDraft({ mode: 'goal', baseCurrency: 'USD', initial: goal })).toMatchObject({
      description: 'Equipo',
      amount: '500',
      saved: '100',
      date: '',
    });
    expect(initialDraft({ mode: 'deposit', baseCurrency: 'USD', initial: goal }).amount).toBe('');
  });

  // Savings decide for a goal: from 1 upwards the currency is locked, at 0 it can still change
  // because no saved money depends on it. A deposit is locked even when the goal holds no savings
  // value.
  it.each<[string, EditorInputs, boolean]>([
    ['a deposit', { mode: 'deposit', baseCurrency: 'BOB', initial: {} }, true],
    [
      'a goal with savings',
      { mode: 'goal', baseCurrency: 'BOB', initial: { ahorroAcumulado: 1 } },
      true,
    ],
    ['a goal at 0', { mode: 'goal', baseCurrency: 'BOB', initial: { ahorroAcumulado: 0 } }, false],
    ['a movement', { mode: 'transaction', baseCurrency: 'BOB', initial: movement }, false],
  ])('locks the currency of %s: %j', (_, inputs, locked) => {
    expect(currencyLocked(inputs)).toBe(locked);
  });
});

describe('the saved record', () => {
  const edit: EditorInputs = { mode: 'transaction', baseCurrency: 'BOB', initial: movement };

  // None of these edits touches the amount or currency, so the stored conversion still holds. Even
  // a new date keeps the old snapshot, including its original rate date.
  it.each<[string, Partial<Draft>]>([
    ['the description', { description: 'Otra cosa' }],
    ['the date', { date: '2026-03-11' }],
    ['the kind and category', { kind: 'costo', category: 'Insumos' }],
  ])('keeps the snapshot and asks no quote when only %s changed', async (_, changes) => {
    const { asked, conversion } = converter();
    const result = await buildResult(edit, draftOf(edit, changes), conversion);
    expect(asked).toEqual([]);
    expect(result).toEqual({
      id: 'm1',
      monto: 10,
      moneda: 'USD',
      descripcion: changes.description ?? 'Insumos',
      fecha: changes.date ?? '2026-03-10',
      ...usdSnapshot,
      tipo: changes.kind ?? 'gasto',
      categoria: changes.category ?? 'Materiales',
    });
  });

  // Pending means the movement has no usable conversion yet. Editing its text must neither request
  // one nor write empty keys. `toHaveProperty` is used because `toEqual` treats an undefined value
  // like a missing key.
  it('keeps a pending movement pending when only its text changed', async () => {
    const pending = { ...movement, baseAmount: undefined, exchangeRate: null };
    const inputs = { ...edit, initial: pending };
    const { asked, conversion } = converter();
    const result = await buildResult(inputs, draftOf(inputs, { description: 'Nuevo' }), conversion);
    expect(asked).toEqual([]);
    expect(result).not.toHaveProperty('baseAmount');
    expect(result).not.toHaveProperty('exchangeRate');
  });

  // The third column is the exact question expected: from, to and amount. Changing only the
  // currency still asks for the 10 already entered.
  it.each<[string, Partial<Draft>, [string, string, number]]>([
    ['amount', { amount: '20' }, ['USD', 'BOB', 20]],
    ['currency', { currency: 'EUR' }, ['EUR', 'BOB', 10]],
  ])('asks a new quote when the %s changed', async (_, changes, question) => {
    const { asked, conversion } = converter();
    const result = await buildResult(edit, draftOf(edit, changes), conversion);
    expect(asked).toEqual([question]);
    expect(result.baseAmount).toBe(question[2] * 6.96);
  });

  // A base amount of 69.6 belongs to 10 USD and would be false beside 11 USD, so without a new
  // quote each snapshot key has to go.
  it('loses the old snapshot when the changed amount finds no usable quote', async () => {
    const result = await buildResult(edit, draftOf(edit, { amount: '11' }), () =>
      Promise.resolve({}),
    );
    for (const key of Object.keys(usdSnapshot)) expect(result).not.toHaveProperty(key);
    expect(result.monto).toBe(11);
  });

  // Both amounts carry the sign: 50 × 6.96 = 348, stored as -348. The key list is compared in
  // order, and it also shows that an adjustment gets no kind or category.
  it('stores a "salida" adjustment negative, with a negative base amount', async () => {
    const inputs: EditorInputs = { mode: 'adjustment', baseCurrency: 'BOB' };
    const { conversion } = converter();
    const draft = draftOf(inputs, {
      amount: '50',
      currency: 'USD',
      description: 'Retiro',
      direction: 'salida',
    });
    const result = await buildResult(inputs, draft, conversion);
    expect(result).toMatchObject({ monto: -50, baseAmount: -348 });
    expect(Object.keys(result)).toEqual([
      'id',
      'monto',
      'moneda',
      'descripcion',
      'fecha',
      ...Object.keys(usdSnapshot),
    ]);
  });

  // `tipo` belongs to movements, so an opening balance must be saved without that key.
  it('rounds the amount to the currency: 10,005 BOB becomes 10.01', async () => {
    const inputs: EditorInputs = { mode: 'opening', baseCurrency: 'BOB' };
    const result = await buildResult(
      inputs,
      draftOf(inputs, { amount: '10,005', description: 'Caja' }),
      converter().conversion,
    );
    expect(result.monto).toBe(10.01);
    expect(result).not.toHaveProperty('tipo');
  });

  // Emptying the date removes the key instead of storing an empty string. Savings of 40 survive a
  // new target, while the unknown key `extra` is dropped.
  it('builds a goal, with "fechaObjetivo" only while a date is set', async () => {
    const goal = {
      id: 'g',
      nombre: 'Viaje',
      montoObjetivo: 100,
      ahorroAcumulado: 40,
      moneda: 'USD',
      fechaObjetivo: '2027-01-01',
      extra: 1,
    };
    const inputs: EditorInputs = { mode: 'goal', baseCurrency: 'USD', initial: goal };
    const cleared = await buildResult(
      inputs,
      draftOf(inputs, { date: '', amount: '200' }),
      converter().conversion,
    );
    expect(cleared).toEqual({
      id: 'g',
      nombre: 'Viaje',
      montoObjetivo: 200,
      ahorroAcumulado: 40,
      moneda: 'USD',
    });

    // A new goal starts with savings of 0, and the spaces around its name are trimmed.
    const fresh: EditorInputs = { mode: 'goal', baseCurrency: 'BOB' };
    const created = await buildResult(
      fresh,
      draftOf(fresh, { description: ' Casa ', amount: '5000' }),
      converter().conversion,
    );
    expect(created).toMatchObject({
      nombre: 'Casa',
      montoObjetivo: 5000,
      ahorroAcumulado: 0,
      moneda: 'BOB',
    });
    expect(created).not.toHaveProperty('fechaObjetivo');
  });

  // Only the savings move, from 100 to 125. Unlike a goal edit, a contribution copies the record
  // whole, so the unknown key `x` stays.
  it('raises a goal by a contribution and keeps every other key', async () => {
    const goal = {
      id: 'g',
      nombre: 'Viaje',
      montoObjetivo: 500,
      ahorroAcumulado: 100,
      moneda: 'USD',
      x: [1],
    };
    const inputs: EditorInputs = { mode: 'deposit', baseCurrency: 'USD', initial: goal };
    const result = await buildResult(
      inputs,
      draftOf(inputs, { amount: '25' }),
      converter().conversion,
    );
    expect(result).toEqual({ ...goal, ahorroAcumulado: 125 });
  });
});

describe("a rate of the person's own", () => {
  const fresh: EditorInputs = { mode: 'transaction', baseCurrency: 'BOB', language: 'es' };
  // A complete USD draft, so each test below changes only what it is about. The inputs set
  // Spanish, which is why rates are typed with a comma.
  const typed = (changes: Partial<Draft>) =>
    draftOf(fresh, { currency: 'USD', amount: '10', description: 'Venta', ...changes });

  // 10 USD at 7,10 make 71 BOB. Both rate dates are taken from the movement, the 12th, not from
  // today. The expected review text has a non-breaking space before "Bs"; an ordinary one would
  // not match.
  it('gives the usual snapshot, source "manual" and the movement\'s date, and asks no quote', async () => {
    const { asked, conversion } = converter();
    const draft = typed({ ownRate: true, rate: '7,10', date: '2026-03-12' });
    expect(saveError(fresh, draft)).toBeUndefined();
    expect(reviewRows(fresh, draft)).toContainEqual(['Equivalencia', '71,00\u00a0Bs']);
    const result = await buildResult(fresh, draft, conversion);
    expect(asked).toEqual([]);
    expect(result).toMatchObject({
      monto: 10,
      moneda: 'USD',
      baseAmount: 71,
      baseCurrency: 'BOB',
      exchangeRate: 7.1,
      exchangeRateSource: 'manual',
      exchangeRateDate: '2026-03-12',
      exchangeRateType: 'manual',
      exchangeRatePublishedAt: '2026-03-12',
    });
  });

  // One rate is missing, one is zero and one can't be read; all three give the same message.
  it.each(['', '0', '7.10.0'])('refuses the rate %j on the review', (rate) => {
    expect(saveError(fresh, typed({ ownRate: true, rate }))).toBe(RATE_INVALID);
  });

  // The stored 7.1 comes back as the text "7,1". `buildResult` is called directly, so the editor's
  // question about keeping the rate plays no part: with the switch on, 20 × 7.1 = 142 without a
  // quote.
  it('reopens a movement with its own rate, and a changed amount keeps it', async () => {
    const saved = { ...movement, ...ownSnapshot(10, 7.1, 'BOB', '2026-03-10') };
    const edit: EditorInputs = { mode: 'transaction', baseCurrency: 'BOB', initial: saved };
    const draft = draftOf(edit, { amount: '20' });
    expect(draft).toMatchObject({ ownRate: true, rate: '7,1' });
    const { asked, conversion } = converter();
    expect(await buildResult(edit, draft, conversion)).toMatchObject({
      monto: 20,
      baseAmount: 142,
      exchangeRateSource: 'manual',
    });
    expect(asked).toEqual([]);
  });

  // An unchanged amount and currency would normally keep the snapshot. Switching the own rate off
  // overrides that, otherwise the typed rate would stay on the record.
  it('asks a reference quote once the own rate is switched off, even for the same amount', async () => {
    const saved = { ...movement, ...ownSnapshot(10, 7.1, 'BOB', '2026-03-10') };
    const edit: EditorInputs = { mode: 'transaction', baseCurrency: 'BOB', initial: saved };
    const { asked, conversion } = converter();
    const result = await buildResult(edit, draftOf(edit, { ownRate: false }), conversion);
    expect(asked).toEqual([['USD', 'BOB', 10]]);
    expect(result.exchangeRateSource).toBe('frankfurter');
  });
});

describe('the review', () => {
  // The optional third item is the flag the editor hands to `ReviewLine` as `verbatim`: true for
  // the user's text "Insumos", false for the built-in label "Gasto".
  it('lists a movement with its kind label and category, and a goal without a date', () => {
    const inputs: EditorInputs = { mode: 'transaction', baseCurrency: 'BOB', initial: movement };
    expect(reviewRows(inputs, draftOf(inputs))).toEqual([
      ['Concepto', 'Insumos', true],
      ['Monto', '10,00\u00a0USD'],
      ['Tipo', 'Gasto', false],
      ['Categoría', 'Materiales', true],
      ['Fecha', '10/03/2026'],
    ]);
    // An unreadable amount such as "x" is listed as 0,00 instead of raising an error, so the
    // review can be drawn for any draft text.
    const goal: EditorInputs = { mode: 'goal', baseCurrency: 'BOB' };
    expect(reviewRows(goal, draftOf(goal, { description: 'Casa', amount: 'x' }))).toEqual([
      ['Meta', 'Casa', true],
      ['Objetivo', '0,00\u00a0Bs'],
      ['Fecha objetivo', 'Sin fecha'],
    ]);
  });
});
