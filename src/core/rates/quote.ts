import { number } from '../domain';
import { type JsonMap, clock, isMap, parseDate } from '../runtime';

/**
 * A quote as the service hands it out and as the document's "rates" keeps it: "from", "to",
 * "rate", "provider", "providerName", "fetchedAt", "publishedAt", "rateType", "status",
 * "underlyingProviders", and for a cross rate also "viaCurrency" and "legs". Cached quotes come
 * back from the stored document, so every reader checks the keys it needs.
 */
export type Quote = JsonMap;

export type Freshness = 'no_disponible' | 'desactualizada' | 'vigente' | 'anterior_vigente';

export const PROVIDER = 'frankfurter';
export const PROVIDER_NAME = 'Frankfurter (tasas de referencia)';
export const RATE_TYPE = 'reference';
const MAX_PROVIDERS = 8;
const DAY_MS = 86_400_000;

/** The cache key of a pair: both codes, upper case, joined by "|". */
export function quoteKey(from: string, to: string): string {
  return `${from}|${to}`;
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(?:\s*(Z|[+-]\d{2}(?::?\d{2})?))?$/i;

/**
 * Epoch milliseconds of an ISO 8601 date or date-time; undefined when the text is not one.
 * Without a zone the time is local. Stricter than Date.parse, whose lenient guesses differ
 * between engines.
 */
export function readDateTime(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const match = DATE_TIME.exec(value.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const [hour, minute, second] = [
    Number(match[4] ?? 0),
    Number(match[5] ?? 0),
    Number(match[6] ?? 0),
  ];
  const millis = Math.floor(Number(`0.${match[7] ?? '0'}`) * 1000);
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const fields = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  const check = new Date(fields);
  if (
    check.getUTCFullYear() !== year ||
    check.getUTCMonth() !== month - 1 ||
    check.getUTCDate() !== day
  ) {
    return undefined;
  }
  const zone = match[8];
  if (zone === undefined) {
    return new Date(year, month - 1, day, hour, minute, second, millis).getTime();
  }
  if (zone.toUpperCase() === 'Z') return fields;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return fields - sign * offset * 60_000;
}

/** How far a quote may be trusted, judged by its publication date against today in UTC. */
export function freshness(quote: Quote | undefined, now = clock().now()): Freshness {
  if (!quote || quote.status === 'unavailable') return 'no_disponible';
  if (quote.status !== 'valid') return 'desactualizada';
  const reference = readDateTime(quote.publishedAt != null ? quote.publishedAt : quote.fetchedAt);
  if (reference === undefined) return 'desactualizada';
  const age = Math.floor(now / DAY_MS) - Math.floor(reference / DAY_MS);
  if (age < 0 || age > 4) return 'desactualizada';
  return age <= 1 ? 'vigente' : 'anterior_vigente';
}

export function usable(quote: Quote | undefined, now = clock().now()): boolean {
  const state = freshness(quote, now);
  return state === 'vigente' || state === 'anterior_vigente';
}

/**
 * The quote built from a rate-API answer for FROM→TO, or undefined when the answer is not for
 * that pair or carries no positive rate and readable date.
 */
export function directQuote(
  answer: JsonMap,
  from: string,
  to: string,
  fetchedAt: string,
): Quote | undefined {
  const { base, quote, rate, date } = answer;
  if (base !== from || quote !== to) return undefined;
  if (typeof rate !== 'number' || !Number.isFinite(rate) || rate <= 0) return undefined;
  if (typeof date !== 'string' || !parseDate(date)) return undefined;
  const providers = Array.isArray(answer.providers) ? (answer.providers as unknown[]) : [];
  return {
    from,
    to,
    rate,
    provider: PROVIDER,
    providerName: PROVIDER_NAME,
    fetchedAt,
    publishedAt: `${date}T00:00:00Z`,
    rateType: RATE_TYPE,
    status: 'valid',
    underlyingProviders: providers
      .map((entry) => (isMap(entry) ? entry.key : undefined))
      .filter((key): key is string => typeof key === 'string')
      .slice(0, MAX_PROVIDERS),
  };
}

/** Two legs may be multiplied only when they describe the same publication. */
export function combinable(first: Quote, second: Quote): boolean {
  return (
    first.publishedAt === second.publishedAt &&
    first.provider === second.provider &&
    first.rateType === second.rateType
  );
}

/** FROM→TO through `via`, from the legs FROM→via and via→TO. */
export function crossQuote(
  from: string,
  to: string,
  via: string,
  first: Quote,
  second: Quote,
  fetchedAt: string,
): Quote {
  const providers = [...providersOf(first), ...providersOf(second)];
  return {
    from,
    to,
    rate: number(first.rate) * number(second.rate),
    provider: first.provider,
    providerName: `${typeof first.providerName === 'string' ? first.providerName : ''} · tasa cruzada vía ${via}`,
    fetchedAt,
    publishedAt: first.publishedAt,
    rateType: first.rateType,
    status: 'valid',
    underlyingProviders: [...new Set(providers)],
    viaCurrency: via,
    legs: [first, second],
  };
}

function providersOf(quote: Quote): string[] {
  const list = quote.underlyingProviders;
  return Array.isArray(list) ? list.filter((key): key is string => typeof key === 'string') : [];
}
