import type { Quote } from '../../core/rates';

/** The rate of a quote when it is one a figure may be multiplied by. */
export function rateOf(quote: Quote | undefined): number | undefined {
  const rate = quote?.rate;
  return typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? rate : undefined;
}
