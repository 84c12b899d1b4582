import { type JsonMap, clock, isMap, randomUint32 } from '../runtime';

/**
 * The value when it is a finite number, else 0: records are read defensively. It lives beside
 * `inBase`, which reads every record of a list through it.
 */
export function number(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Amounts above this many units are refused by the editors and ignored by every figure. */
export const AMOUNT_LIMIT = 1e12;

/**
 * A stored amount, or 0 when it is not a number the editors could have accepted: a huge value
 * from an imported or hand-edited document would turn every sum into Infinity or NaN.
 */
export function readAmount(value: unknown): number {
  const amount = number(value);
  return Math.abs(amount) <= AMOUNT_LIMIT ? amount : 0;
}

/** Microseconds since the epoch, a hyphen, then a secure random 32-bit integer. */
export function newId(): string {
  return `${Math.floor(clock().now() * 1000)}-${randomUint32()}`;
}

/** The map elements of a list, each copied one level deep; anything else reads as empty. */
export function rows(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isMap).map((map) => ({ ...map })) : [];
}

export function currencyOf(record: JsonMap): string {
  return typeof record.moneda === 'string' ? record.moneda : 'BOB';
}

/** Whether the record's conversion snapshot may be used for this base currency. */
export function validConversion(record: JsonMap, base: string): boolean {
  const amount = record.baseAmount;
  return (
    record.baseCurrency === base &&
    typeof amount === 'number' &&
    Math.abs(amount) <= AMOUNT_LIMIT &&
    number(record.exchangeRate) > 0
  );
}

export function hasSnapshot(record: JsonMap): boolean {
  return (
    record.baseAmount != null || record.exchangeRate != null || record.exchangeRateSource != null
  );
}

/** The record's amount in the base currency, or undefined when it is pending. */
export function inBase(record: JsonMap, base: string): number | undefined {
  if (currencyOf(record) === base) return readAmount(record.monto);
  if (validConversion(record, base)) return record.baseAmount as number;
  return undefined;
}
