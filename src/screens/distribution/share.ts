import { AMOUNT_LIMIT, number, readTypedAmount, rounded } from '../../core/domain';
import type { JsonMap, Language } from '../../core/runtime';
import { AMOUNT_UNREADABLE } from '../../ui';

export const SHARE_REFUSED =
  'El total no puede superar 100%. Ajusta el valor o reduce otra categoría.';

// Percentages add up in floating point; a total a hair over 100 is still 100.
const TOTAL_MARGIN = 0.000001;

export interface ShareInput {
  /** The text typed in the field. */
  text: string;
  byAmount: boolean;
  available: number;
  currency: string;
  /** The display language the value is typed in. */
  language: Language;
}

function keyOf(row: JsonMap): unknown {
  return row.key;
}

/** The sum of "porcentaje" over the rows other than the edited category. */
export function othersTotal(row: JsonMap, rows: readonly JsonMap[]): number {
  let total = 0;
  for (const other of rows) if (keyOf(other) !== keyOf(row)) total += number(other.porcentaje);
  return total;
}

/**
 * The share the typed value stands for. An amount becomes a percentage with 3 decimals rounded
 * up, so the category's money never falls a cent short of what was typed.
 */
export function sharePercent({
  text,
  byAmount,
  available,
  currency,
  language,
}: ShareInput): number {
  const typed = readTypedAmount(text, language);
  if (byAmount && available > 0) {
    const amount = rounded(typed ?? 0, currency);
    return Math.ceil((amount / available) * 100_000 - 0.000000001) / 1000;
  }
  return typed ?? 0;
}

/** Why the typed share cannot be taken, or nothing when it can. */
export function shareRefusal(input: ShareInput, others: number): string | undefined {
  const typed = readTypedAmount(input.text, input.language);
  if (typed === undefined && input.byAmount) return AMOUNT_UNREADABLE;
  if (typed === undefined || typed < 0 || typed > AMOUNT_LIMIT) return SHARE_REFUSED;
  const percent = sharePercent(input);
  if (percent > 100 || percent + others > 100 + TOTAL_MARGIN) return SHARE_REFUSED;
  return undefined;
}
