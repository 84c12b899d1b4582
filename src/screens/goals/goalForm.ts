import type { RateService } from '../../core/rates';
import type { JsonMap } from '../../core/runtime';
import { recordForm } from '../record';
import type { GoalEditMode } from './edit';

/** The record editor in its goal or contribution mode. */
export function openGoalForm(
  rates: RateService,
  baseCurrency: string,
  goal: JsonMap | undefined,
  mode: GoalEditMode,
): Promise<JsonMap | undefined> {
  return recordForm(rates, baseCurrency, goal, mode);
}
