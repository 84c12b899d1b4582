/*
 * Pins down what may leave in an event's properties and how ids are formed. The filter is tried
 * with single values, with fixed maps and with generated input, where the expected result is
 * worked out separately and compared. The id tests replace the random source to make the output
 * predictable, and the real one is put back after each of them.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { setRandomSource } from '../runtime';
import { properties, trackedProperties, uuid } from './index';

/**
 * Written out again rather than imported, so a name dropped from the filter's own list fails the
 * tests below.
 */
const ALLOWED = [
  'path',
  'mode',
  'option',
  'tipo',
  'moneda',
  'reason',
  'feature',
  'stage',
  'network',
  'source',
  'filter',
  'has_conversion',
];

describe('properties', () => {
  // Falsy values are not treated alike: 0 and false carry information and pass, while empty text,
  // null and undefined do not. A bigint must be dropped because JSON.stringify throws on one.
  it.each<[unknown, boolean]>([
    ['BOB', true],
    [' ', true],
    ['', false],
    [0, true],
    [-3.5, true],
    [false, true],
    [true, true],
    [null, false],
    [undefined, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    [{ nested: 'x' }, false],
    [['x'], false],
    [10n, false],
  ])('an allowed name with %o passes: %s', (value, passes) => {
    expect(properties({ moneda: value })).toEqual(passes ? { moneda: value } : {});
  });

  it('keeps every allowed name and drops every other one', () => {
    const allowed = Object.fromEntries(ALLOWED.map((name) => [name, `v-${name}`]));
    // "Mode" differs from an allowed name only in its capital, which shows that names are matched
    // exactly.
    const others = { monto: 10, descripcion: 'Almuerzo', address: 'GABC', Mode: 'x', $lib: 'y' };
    expect(properties({ ...others, ...allowed })).toEqual(allowed);
  });

  it.each([null, undefined, 'mode', 42, ['mode', 'beta']])('reads %o as no properties', (input) => {
    expect(properties(input)).toEqual({});
  });

  // Own "__proto__" keys only come from JSON.parse, so build the input as JSON text.
  const key = fc.oneof(
    fc.constantFrom(...ALLOWED, '__proto__', 'constructor', 'prototype', 'toString'),
    fc.string(),
  );
  // Names may repeat within one generated text; JSON.parse then keeps the last value, so the input
  // holds one entry per name.
  const jsonObject = fc
    .array(fc.tuple(key, fc.jsonValue()), { maxLength: 12 })
    .map(
      (entries) =>
        JSON.parse(
          `{${entries.map(([name, value]) => `${JSON.stringify(name)}:${JSON.stringify(value)}`).join(',')}}`,
        ) as Record<string, unknown>,
    );

  it('never throws, never touches Object.prototype, and keeps exactly the sendable allowed entries', () => {
    const prototypeKeys = Reflect.ownKeys(Object.prototype);
    fc.assert(
      fc.property(jsonObject, (input) => {
        const result = properties(input);
        expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
        expect(Reflect.ownKeys(Object.prototype)).toEqual(prototypeKeys);
        // JSON has no NaN or infinities, so this expectation needs no check for finite numbers.
        // Comparing entry lists also fixes their order, which must follow the input.
        const expected = Object.entries(input).filter(
          ([name, value]) =>
            ALLOWED.includes(name) &&
            ((typeof value === 'string' && value !== '') ||
              typeof value === 'number' ||
              typeof value === 'boolean'),
        );
        expect(Object.entries(result)).toEqual(expected);
      }),
    );
    // Input of arbitrary shape, not just JSON objects: here it only matters that nothing throws.
    fc.assert(fc.property(fc.anything(), (input) => void properties(input)));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('trackedProperties', () => {
  it.each([
    ['beta', undefined, { mode: 'beta' }],
    ['demo', { path: '/panel' }, { mode: 'demo', path: '/panel' }],
    ['beta', { mode: 'demo', tipo: 'gasto' }, { mode: 'demo', tipo: 'gasto' }],
  ])('mode %s with %o gives %o', (mode, given, expected) => {
    expect(trackedProperties(mode, given)).toEqual(expected);
  });

  it('copies a "__proto__" key as data instead of changing the prototype', () => {
    const given = JSON.parse('{"__proto__": {"polluted": true}, "path": "/"}') as Record<
      string,
      unknown
    >;
    // Spreading defines "__proto__" as an own key of the copy, where an assignment would have
    // replaced the prototype. The filter then drops it as an unknown name.
    const result = trackedProperties('beta', given);
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    expect(result.polluted).toBeUndefined();
    expect(properties(result)).toEqual({ mode: 'beta', path: '/' });
  });
});

describe('uuid', () => {
  afterEach(() => {
    setRandomSource((bytes) => globalThis.crypto.getRandomValues(bytes));
  });

  const shape = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  // Only the marked bits differ from the fill: with 0xff the seventh byte becomes 4f and the ninth
  // bf, with 0x00 they become 40 and 80.
  it.each([
    [0x00, '00000000-0000-4000-8000-000000000000'],
    [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('marks version and variant over bytes all 0x%s', (fill, expected) => {
    setRandomSource((bytes) => bytes.fill(fill));
    expect(uuid()).toBe(expected);
  });

  it('has the version-4 shape for random bytes and differs each time', () => {
    const values = Array.from({ length: 20 }, () => uuid());
    for (const value of values) expect(value).toMatch(shape);
    expect(new Set(values).size).toBe(values.length);
  });

  it('keeps the bytes it does not mark', () => {
    // The bytes run 00, 11, 22 up to ff. 66 turns into 46 for the version, while 88 already
    // carries the variant bits and stays. As map returns a new array, uuid must use what the
    // source returns, not the buffer it handed over.
    setRandomSource((bytes) => bytes.map((_, index) => index * 17));
    expect(uuid()).toBe('00112233-4455-4677-8899-aabbccddeeff');
  });
});
