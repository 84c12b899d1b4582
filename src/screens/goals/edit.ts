import { type Goal, textOf } from '../../core/domain';
import type { RateService } from '../../core/rates';
import type { JsonMap } from '../../core/runtime';
import type { TaveloStore } from '../../core/store';
import { confirm, toast } from '../../ui';
import { tf } from '../../core/i18n';

/** "goal" creates or changes a goal; "deposit" records a local contribution to one. */
export type GoalEditMode = 'goal' | 'deposit';

/** Opens the record editor on a goal; completes with the finished goal, or nothing. */
export type GoalForm = (
  rates: RateService,
  baseCurrency: string,
  goal: JsonMap | undefined,
  mode: GoalEditMode,
) => Promise<JsonMap | undefined>;

export interface GoalsContext {
  store: TaveloStore;
  rates: RateService;
  /** False once the page that started the edit is gone. */
  shown: () => boolean;
  /** The record editor in its goal modes. */
  form: GoalForm;
}

const SAVED: Record<GoalEditMode, string> = {
  goal: 'Meta guardada',
  deposit: 'Aporte registrado',
};

/** The goal as stored, with any keys of its own, for the editor to hand back whole. */
function storedGoal(store: TaveloStore, goal: Goal | undefined): JsonMap | undefined {
  if (!goal) return undefined;
  return store.goals.find((entry) => entry.id === goal.id) ?? { ...goal };
}

/**
 * Runs the record editor for a goal and stores what it returns in the space that was shown
 * when it opened; a result that comes back after a switch of mode or space is dropped.
 */
export async function edit(
  { store, rates, shown, form }: GoalsContext,
  mode: GoalEditMode,
  goal?: Goal,
): Promise<void> {
  const target = store.target;
  const initial = storedGoal(store, goal);
  const own = textOf(initial?.moneda);
  const result = await form(rates, own || store.currency, initial, mode);
  if (!result) return;
  if (store.mode !== target.mode || store.spaceId !== target.spaceId) return;
  await store.upsertAt(target, 'goals', result);
  if (shown()) toast(SAVED[mode]);
}

/** Asks, then removes the goal; the Stellar records that point to it stay as they are. */
export async function deleteGoal({ store }: GoalsContext, goal: Goal): Promise<void> {
  const message = tf('¿Eliminar “{nombre}”? El historial de Stellar se conserva.', {
    nombre: goal.nombre,
  });
  const target = store.target;
  if (!(await confirm('Eliminar meta', message))) return;
  // The goal belongs to the space that was shown when the question was asked.
  if (store.mode !== target.mode || store.spaceId !== target.spaceId) return;
  await store.remove('goals', goal.id);
}
