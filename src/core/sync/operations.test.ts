/*
 * Pins down which parsed values `readOperation` accepts as operations and which it turns into
 * undefined. The accepted cases cover put, delete and set, with a set both with and without a
 * value.
 */
import { describe, expect, it } from 'vitest';
import { readOperation } from './operations';

/**
 * Serves as `clock`, `seen` and `born` alike: a stamp is lowercase base-36 text, so it also passes
 * `isOrderKey`.
 */
const stamp = '00000000a0001b1';
const records = { kind: 'records', space: 'personal', list: 'transactions' };

describe('readOperation', () => {
  it.each([
    [
      'a put of a movement',
      { kind: 'put', at: records, item: 'm', value: { id: 'm' }, clock: stamp, born: stamp },
    ],
    ['a delete', { kind: 'delete', at: records, item: 'm', clock: stamp, seen: stamp }],
    [
      'a removed profile',
      { kind: 'set', at: { kind: 'maps', space: 'v1' }, item: 'profile', clock: stamp },
    ],
    [
      'the theme',
      { kind: 'set', at: { kind: 'settings' }, item: 'theme', value: 'dark', clock: stamp },
    ],
  ])('reads %s', (_, op) => {
    expect(readOperation(op)).toEqual(op);
  });

  // Each case breaks one rule and is otherwise well formed, so an undefined result points at that
  // one check. For example, the put with `born` 'A-1' has a valid clock, item and value, and fails
  // only on the capital and the dash.
  it.each([
    [
      'an unknown list',
      {
        ...{ kind: 'delete', item: 'm', clock: stamp, seen: stamp },
        at: { ...records, list: 'rates' },
      },
    ],
    [
      'a setting that stays on the device',
      { kind: 'set', at: { kind: 'settings' }, item: 'analyticsId', value: 'x', clock: stamp },
    ],
    ['a set on a list', { kind: 'set', at: records, item: 'm', value: {}, clock: stamp }],
    [
      'a put whose value is not a record',
      { kind: 'put', at: records, item: 'm', value: 3, clock: stamp, born: stamp },
    ],
    [
      'a clock that is not a stamp',
      { kind: 'delete', at: records, item: 'm', clock: '12', seen: stamp },
    ],
    [
      'an order key with other characters',
      { kind: 'put', at: records, item: 'm', value: {}, clock: stamp, born: 'A-1' },
    ],
    ['an empty item', { kind: 'delete', at: records, item: '', clock: stamp, seen: stamp }],
  ])('refuses %s', (_, op) => {
    expect(readOperation(op)).toBeUndefined();
  });
});
