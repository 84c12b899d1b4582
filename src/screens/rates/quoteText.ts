/*
 * Turns a quote into the text lines of its detail dialog. The pair, provider, dates and freshness
 * come first; a cross rate adds its intermediate currency and, after the sources, its legs, each
 * written by the same helper as the main pair.
 */
import { textOf } from '../../core/domain';
import { type Freshness, type Quote, freshness } from '../../core/rates';
import { momentText, tf } from '../../core/i18n';

const STATES: Record<Freshness, string> = {
  vigente: 'vigente',
  anterior_vigente: 'anterior vigente',
  desactualizada: 'desactualizada',
  no_disponible: 'no disponible',
};

import { rateOf } from './rateOf';

/** "1 {from} = {rate} {to}". */
function pairLine(quote: Quote): string {
  // A rate that `rateOf` refuses is still printed raw: 0 gives "1 USD = 0 BOB", not "undefined".
  return `1 ${textOf(quote.from)} = ${String(rateOf(quote) ?? quote.rate)} ${textOf(quote.to)}`;
}

/** The lines of the quote-detail dialog, top to bottom. */
export function quoteLines(quote: Quote): string[] {
  const via = textOf(quote.viaCurrency);
  const providers = Array.isArray(quote.underlyingProviders)
    ? quote.underlyingProviders.filter((entry) => typeof entry === 'string')
    : [];
  // Entries that are not objects are dropped here, because `pairLine` reads fields from each leg.
  const legs = Array.isArray(quote.legs)
    ? quote.legs.filter((leg): leg is Quote => typeof leg === 'object' && leg !== null)
    : [];
  const lines = [
    pairLine(quote),
    textOf(quote.providerName),
    tf('Tipo: referencia informativa', {}),
    tf('Publicación: {date}', { date: momentText(textOf(quote.publishedAt)) }),
    tf('Consulta: {date}', { date: momentText(textOf(quote.fetchedAt)) }),
    tf('Vigencia: {state}', { state: tf(STATES[freshness(quote)], {}) }),
  ];
  if (via !== '') lines.push(tf('Tasa cruzada vía {via}', { via }));
  lines.push(tf('Fuentes declaradas: {list}', { list: providers.join(', ') }));
  if (via !== '' && legs.length > 0) {
    lines.push(tf('Patas: {legs}', { legs: legs.map(pairLine).join(' · ') }));
  }
  // Removes lines left blank, such as an empty provider name.
  return lines.filter((line) => line !== '');
}
