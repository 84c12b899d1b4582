/*
 * Checks the text of the confirmed savings total, from single records through to the final
 * formatting. Each case passes a whole space map, because choosing the confirmed records and
 * dropping shared hashes happen inside the call.
 */
import { describe, expect, it } from 'vitest';
import { digitalSavings } from './digitalSavings';

/**
 * Deposits are confirmed by 'confirmado' and contributions by 'confirmada'; swapping the two words
 * would leave the record out of the sum.
 */
const deposit = (importe: unknown, estado = 'confirmado', txHash?: string) => ({
  importe,
  estado,
  ...(txHash === undefined ? {} : { txHash }),
});
const contribution = (importe: unknown, estado = 'confirmada', txHash?: string) => ({
  importe,
  estado,
  ...(txHash === undefined ? {} : { txHash }),
});

describe('digitalSavings', () => {
  // Each amount is rounded to whole stroops before adding: 0.0000001 gives 1 and 1.00000004 gives
  // 10000000, so the sum 10000001 reads as 1.0000001.
  it.each([
    ['nothing recorded', {}, '0'],
    ['a space data that is not a map', null, '0'],
    [
      'amounts with decimals',
      { depositosUsdc: [deposit(1.5)], aportesStellar: [contribution(2.25)] },
      '3.75',
    ],
    ['whole amounts without a point', { depositosUsdc: [deposit(1), deposit(2)] }, '3'],
    ['sums free of binary noise', { depositosUsdc: [deposit(0.1), deposit(0.2)] }, '0.3'],
    [
      'seven decimals at most',
      { aportesStellar: [contribution(0.0000001), contribution(1.00000004)] },
      '1.0000001',
    ],
    [
      'a deposit and a contribution with the same hash once',
      {
        depositosUsdc: [deposit(5, 'confirmado', 'h1')],
        aportesStellar: [contribution(5, 'confirmada', 'h1')],
      },
      '5',
    ],
    ['a confirmed contribution without a hash', { aportesStellar: [contribution(4)] }, '4'],
    [
      'only confirmed records',
      {
        depositosUsdc: [deposit(7, 'pendiente'), deposit(1)],
        aportesStellar: [contribution(9, 'enviada'), contribution(8, 'fallida')],
      },
      '1',
    ],
    ['non-numeric amounts as 0', { depositosUsdc: [deposit('3'), deposit(1e300), null, 2] }, '0'],
  ])('gives %s', (_, data, expected) => expect(digitalSavings(data)).toBe(expected));
});
