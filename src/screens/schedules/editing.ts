import type { RateService } from '../../core/rates';
import type { Repeat } from '../../core/recurrence';
import type { JsonMap } from '../../core/runtime';
import {
  type Target,
  type TaveloStore,
  addSchedule,
  ownCategoriesOf,
  updateSchedule,
} from '../../core/store';
import { toast } from '../../ui';
import { recordForm, sameTarget } from '../record';
import { recordDue } from './recordDue';

/**
 * Stores a new recurring movement from the editor's record and its rule, then records the
 * dates already due when it starts in the past.
 */
export async function startSchedule(
  store: TaveloStore,
  rates: RateService,
  target: Target,
  record: JsonMap,
  regla: string,
): Promise<void> {
  await addSchedule(store, target, record, regla);
  toast('Movimiento programado');
  await recordDue(store, rates);
}

/**
 * Edits a recurring movement's template and rule: what it made already stays as it is. The
 * result is dropped after a switch of mode or space.
 */
export async function editSchedule(
  store: TaveloStore,
  rates: RateService,
  schedule: JsonMap,
  repeat: Repeat,
): Promise<void> {
  const target = store.target;
  const initial = { ...schedule, fecha: schedule.inicio };
  const result = await recordForm(rates, store.currency, initial, 'transaction', {
    repeat,
    categories: ownCategoriesOf(store),
  });
  if (!result || !sameTarget(store.target, target)) return;
  const { regla, ...record } = result;
  if (typeof regla !== 'string' || typeof schedule.id !== 'string') return;
  await updateSchedule(store, target, schedule.id, record, regla);
  toast('Programación actualizada');
}
