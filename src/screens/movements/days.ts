import { type Movement, inBase } from '../../core/domain';

/** One row of the list: a day's heading with its net, or a movement under it. */
export type ListEntry =
  | { readonly kind: 'day'; readonly date: string; readonly net: number }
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
  let date: string | undefined;
  const close = () => {
    if (heading >= 0) entries[heading] = { kind: 'day', date: date!, net };
  };
  for (const movement of movements) {
    if (movement.fecha !== date) {
      close();
      date = movement.fecha;
      net = 0;
      heading = entries.length;
      entries.push({ kind: 'day', date, net: 0 });
    }
    const amount = inBase(movement, base) ?? 0;
    net += movement.tipo === 'ingreso' ? amount : -amount;
    entries.push({ kind: 'movement', movement, first: entries.length === heading + 1 });
  }
  close();
  return entries;
}
