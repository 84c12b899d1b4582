import { type Movement, inBase } from '../../core/domain';
import { tf } from '../../core/i18n';
import type { Language } from '../../core/runtime';
import type { LeftOutCount } from './home';

/** The movements in another currency with no usable amount in the base, within a period if given. */
export function pendingMovements(
  movements: readonly Movement[],
  base: string,
  period?: { from: string; to: string },
): Movement[] {
  return movements.filter(
    (movement) =>
      movement.moneda !== base &&
      (period === undefined || (movement.fecha >= period.from && movement.fecha <= period.to)) &&
      inBase(movement, base) === undefined,
  );
}

/** What a figure leaves out: "Sin contar 1 movimiento en EUR"; undefined when nothing is. */
export function leftOutText(
  { count, currencies }: LeftOutCount,
  language: Language,
): string | undefined {
  if (count === 0) return undefined;
  const codes = new Intl.ListFormat(language, { type: 'conjunction' }).format(currencies);
  return count === 1
    ? tf('Sin contar 1 movimiento en {currencies}', { currencies: codes })
    : tf('Sin contar {n} movimientos en {currencies}', { n: count, currencies: codes });
}
