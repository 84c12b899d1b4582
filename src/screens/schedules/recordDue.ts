import { tf } from '../../core/i18n';
import type { RateService } from '../../core/rates';
import { generateDue } from '../../core/recurrence';
import type { TaveloStore } from '../../core/store';

/** Records the due recurring movements, converted through the rate service; resolves with how many. */
export function recordDue(store: TaveloStore, rates: RateService): Promise<number> {
  return generateDue(store, (from, to, amount) => rates.conversion(from, to, amount));
}

/** The quiet line that tells how many recurring movements were just recorded. */
export function madeText(count: number): string {
  return count === 1
    ? '1 movimiento programado registrado'
    : tf('{n} movimientos programados registrados', { n: count });
}
