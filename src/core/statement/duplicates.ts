import type { Movement } from '../domain';
import { similarDescriptions } from './descriptions';

/** What a statement row is compared by. `monto` is signed (negative is money out), rounded. */
export interface Comparable {
  fecha: string;
  monto: number;
  moneda: string;
  descripcion: string;
}

function shifted(date: string, days: number): string {
  const [year, month, day] = date.split('-').map(Number);
  const moved = new Date(Date.UTC(year!, month! - 1, day! + days));
  return moved.toISOString().slice(0, 10);
}

// Amounts are rounded to their currency (three decimals at most) before they are compared.
const keyOf = (fecha: string, moneda: string, signed: number) =>
  `${fecha}|${moneda}|${Math.round(signed * 1000)}`;

const signedOf = (movement: Movement) =>
  movement.tipo === 'ingreso' ? movement.monto : -movement.monto;

/**
 * Finds the stored movement each statement row repeats: same date or a day apart, same
 * amount, direction and currency, and a similar description. The movements are indexed by
 * date, currency and amount once, so a row costs three lookups whatever the list's length.
 * A stored movement is matched by one row at most: two equal payments on one day in the file
 * are two movements, and only as many as are stored count as already recorded.
 */
export class DuplicateIndex {
  private readonly index = new Map<string, Movement[]>();

  constructor(movements: readonly Movement[]) {
    for (const movement of movements) {
      const key = keyOf(movement.fecha, movement.moneda, signedOf(movement));
      const list = this.index.get(key);
      if (list) list.push(movement);
      else this.index.set(key, [movement]);
    }
  }

  /** The stored movement a row repeats, taken so no other row can match it; else undefined. */
  take(row: Comparable): Movement | undefined {
    for (const days of [0, -1, 1]) {
      const key = keyOf(shifted(row.fecha, days), row.moneda, row.monto);
      const list = this.index.get(key);
      const found =
        list?.findIndex((movement) => similarDescriptions(movement.descripcion, row.descripcion)) ??
        -1;
      if (list && found >= 0) return list.splice(found, 1)[0];
    }
    return undefined;
  }
}

/** For each row, the stored movement it repeats (in row order); undefined for a new one. */
export function findDuplicates(
  rows: readonly Comparable[],
  movements: readonly Movement[],
): (Movement | undefined)[] {
  const index = new DuplicateIndex(movements);
  return rows.map((row) => index.take(row));
}
