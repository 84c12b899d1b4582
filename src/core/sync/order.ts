/**
 * Order keys between two others, for records placed between neighbours. Keys are base-36
 * digit strings compared as text (hybrid-clock stamps are such strings), read as fractions
 * 0.d1d2d3…: between any two there is always room for another.
 */
const DIGITS = '0123456789abcdefghijklmnopqrstuvwxyz';
const BASE = DIGITS.length;

export const isOrderKey = (value: unknown): value is string =>
  typeof value === 'string' && /^[0-9a-z]+$/.test(value);

const digit = (text: string, at: number): number =>
  at < text.length ? DIGITS.indexOf(text.charAt(at)) : 0;

/** A key after `low` and before `high` (none: no upper bound); `low` may be empty. */
export function keyBetween(low: string, high: string | undefined): string {
  let key = '';
  for (let at = 0; ; at++) {
    const lower = digit(low, at);
    const upper = high === undefined ? BASE : at < high.length ? digit(high, at) : 0;
    if (upper - lower > 1) return key + DIGITS.charAt(Math.floor((lower + upper) / 2));
    key += DIGITS.charAt(lower);
    // Once the key passes under `high` at this digit, only `low` still bounds it.
    if (upper > lower) high = undefined;
  }
}

/**
 * The positions of a longest run of keys that already rise, in a list read from its oldest
 * end; undefined keys (new records) are never part of it. Those records keep their keys,
 * the others get new ones between them.
 */
export function risingRun(keys: readonly (string | undefined)[]): Set<number> {
  const tails: number[] = []; // tails[k]: position ending the best run of length k + 1
  const previous = new Array<number>(keys.length).fill(-1);
  for (const [index, key] of keys.entries()) {
    if (key === undefined) continue;
    let low = 0;
    let high = tails.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if ((keys[tails[middle] as number] as string) < key) low = middle + 1;
      else high = middle;
    }
    if (low > 0) previous[index] = tails[low - 1] as number;
    tails[low] = index;
  }
  const run = new Set<number>();
  for (let at = tails.length > 0 ? (tails[tails.length - 1] as number) : -1; at >= 0;) {
    run.add(at);
    at = previous[at] as number;
  }
  return run;
}
