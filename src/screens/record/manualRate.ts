import { AMOUNT_LIMIT, readTypedAmount, rounded } from '../../core/domain';
import { type JsonMap, type Language, currentLanguage } from '../../core/runtime';

/** The "exchangeRateSource" of a rate the person typed: never replaced by a reference quote. */
export const MANUAL_SOURCE = 'manual';
export const RATE_INVALID = 'Ingresa un tipo de cambio válido.';

/** What the manual rate needs of the editor's opening and draft. */
interface RateInputs {
  mode: string;
  baseCurrency: string;
  initial?: JsonMap;
  language?: Language;
}
interface RateDraft {
  currency: string;
  date: string;
  ownRate: boolean;
  rate: string;
}

/** A movement, opening or adjustment in another currency than the base may carry its own rate. */
export function offersOwnRate({ mode, baseCurrency }: RateInputs, draft: RateDraft): boolean {
  return mode !== 'goal' && mode !== 'deposit' && draft.currency !== baseCurrency;
}

/** Whether the record was saved with the person's own rate. */
export function hasOwnRate(record: JsonMap | undefined): boolean {
  return record?.exchangeRateSource === MANUAL_SOURCE;
}

/** The typed rate (units of the base for one unit of the currency), read like any amount. */
export function typedRate(inputs: RateInputs, draft: RateDraft): number | undefined {
  const rate = readTypedAmount(draft.rate, inputs.language ?? currentLanguage());
  return rate !== undefined && rate > 0 && rate < AMOUNT_LIMIT ? rate : undefined;
}

/** The rate the draft is saved with: the typed one while it is chosen and offered. */
export function chosenRate(inputs: RateInputs, draft: RateDraft): number | undefined {
  return draft.ownRate && offersOwnRate(inputs, draft) ? typedRate(inputs, draft) : undefined;
}

/** `value` at the person's own rate, in the base currency. */
export function ownBaseAmount(value: number, rate: number, base: string): number {
  return rounded(value * rate, base);
}

/** The usual seven snapshot keys for `value` at the person's own rate, dated as the movement. */
export function ownSnapshot(value: number, rate: number, base: string, date: string): JsonMap {
  return {
    baseAmount: ownBaseAmount(value, rate, base),
    baseCurrency: base,
    exchangeRate: rate,
    exchangeRateSource: MANUAL_SOURCE,
    exchangeRateDate: date,
    exchangeRateType: MANUAL_SOURCE,
    exchangeRatePublishedAt: date,
  };
}

/** "1 USD = 7,10 Bs": every decimal the rate has, at least two. */
export function rateText(rate: number, currency: string, base: string, language: Language): string {
  const digits = new Intl.NumberFormat(language, {
    minimumFractionDigits: 2,
    maximumFractionDigits: 6,
    useGrouping: 'always',
  }).format(rate);
  return `1 ${currency} = ${digits}\u00a0${base === 'BOB' ? 'Bs' : base}`;
}
