import { categoryName, dateSpan, shortDate, tr } from '../../core/i18n';
import type { Language } from '../../core/runtime';
import { KINDS } from '../record';
import type { FilterKey, Filters } from './matching';
import { monthNames } from './months';

/** One applied filter as a person reads it, and the keys that removing it clears. */
export interface FilterChip {
  id: string;
  /** Already in the display language (a person's own category as typed). */
  label: string;
  drops: readonly FilterKey[];
}

const given = (value: string | undefined): value is string => value !== undefined && value !== '';

function monthLabel(month: string, language: Language): string {
  const name = monthNames(language, 'long')[Number(month) - 1] ?? month;
  return name.charAt(0).toLocaleUpperCase(language) + name.slice(1);
}

function periodLabel(from: string | undefined, to: string | undefined, language: Language) {
  if (given(from) && given(to)) return dateSpan(from, to, language);
  if (given(from))
    return tr('Desde {fecha}', language).replace('{fecha}', shortDate(from, language));
  if (given(to)) return tr('Hasta {fecha}', language).replace('{fecha}', shortDate(to, language));
  return undefined;
}

/**
 * The applied filters in the flow's order: kind, category, currency, month, year, then the
 * date range as one chip (its two ends are one choice in the flow).
 */
export function filterChips(filters: Filters, language: Language): FilterChip[] {
  const { type, category, currency, month, year, from, to } = filters;
  const chips: FilterChip[] = [];
  if (given(type)) {
    const kind = KINDS.find((entry) => entry.key === type);
    chips.push({ id: 'type', label: kind ? tr(kind.label, language) : type, drops: ['type'] });
  }
  if (given(category)) {
    chips.push({ id: 'category', label: categoryName(category, language), drops: ['category'] });
  }
  if (given(currency)) chips.push({ id: 'currency', label: currency, drops: ['currency'] });
  if (given(month))
    chips.push({ id: 'month', label: monthLabel(month, language), drops: ['month'] });
  if (given(year)) chips.push({ id: 'year', label: year, drops: ['year'] });
  const period = periodLabel(from, to, language);
  if (period !== undefined) chips.push({ id: 'period', label: period, drops: ['from', 'to'] });
  return chips;
}

/** The filters without the chip's keys. */
export function withoutChip(filters: Filters, chip: FilterChip): Filters {
  return Object.fromEntries(
    Object.entries(filters).filter(([key]) => !chip.drops.includes(key as FilterKey)),
  );
}
