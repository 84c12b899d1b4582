import { type Movement, inBase } from '../../core/domain';

/** One row of the list: a day's heading with its net, or a movement under it. */
export type ListEntry =
  /** `net` is absent when no movement of the day has an amount in the base currency. */
  | { readonly kind: 'day'; readonly date: string; readonly net?: number }
  | { readonly kind: 'movement'; readonly movement: Movement; readonly first: boolean };

/**
 * The movements (newest first) under one heading per day. A day's net is its incomes less
 * its other movements, in the base currency; movements without a usable amount there are
 * left out of it, as from every total.
 */
export function byDay(movements: readonly Movement[], base: string): ListEntry[] {
  const entries: ListEntry[] = [];
  let heading = -1;
  let net = 0;
  let counted = false;
  let date: string | undefined;
  const close = () => {
    if (heading >= 0 && counted) entries[heading] = { kind: 'day', date: date!, net };
  };
  for (const movement of movements) {
    if (movement.fecha !== date) {
      close();
      date = movement.fecha;
      net = 0;
      counted = false;
      heading = entries.length;
      entries.push({ kind: 'day', date });
    }
    const amount = inBase(movement, base);
    if (amount !== undefined) {
      counted = true;
      net += movement.tipo === 'ingreso' ? amount : -amount;
    }
    entries.push({ kind: 'movement', movement, first: entries.length === heading + 1 });
  }
  close();
  return entries;
}
