import { PeriodSummary, rounded, today } from '../../core/domain';

export interface SavingsSuggestion {
  /** The profit of the last 30 days. */
  surplus: number;
  /** A fifth of the surplus, in the currency's decimals. */
  suggestion: number;
  /** False when there is nothing sound to suggest. */
  shown: boolean;
}

/**
 * A fifth of the last 30 days' surplus (today and the 29 days before it, like every other
 * 30-day figure). A period with any movement still awaiting conversion suggests nothing,
 * since its surplus is not known.
 */
export function savingsSuggestion(movements: unknown, currency: string): SavingsSuggestion {
  const summary = new PeriodSummary(movements, currency, today(29), today());
  const surplus = summary.profit;
  const suggestion = rounded(surplus * 0.2, currency);
  const settled = summary.pendientesIngresos === 0 && summary.pendientesEgresos === 0;
  return { surplus, suggestion, shown: surplus > 0 && settled && suggestion > 0 };
}
