import { Catalog } from '../catalog';
import { rounded } from '../domain';
import { type HttpClient, type JsonMap, Notifier, clock, clone, isMap } from '../runtime';
import type { TaveloStore } from '../store';
import {
  type Freshness,
  type Quote,
  combinable,
  crossQuote,
  directQuote,
  freshness,
  quoteKey,
  readDateTime,
  usable,
} from './quote';
import type { RefreshResult } from './refreshPending';

/** What the service needs of the store: the quote cache and the active space. */
export type RateStore = Pick<
  TaveloStore,
  'setRate' | 'cachedRate' | 'target' | 'currency' | 'dataAt' | 'patchAt'
>;

export interface RateServiceOptions {
  store: RateStore;
  http: HttpClient;
  /** The rate API's origin, e.g. "https://api.frankfurter.dev". */
  apiHost: string;
}

const CACHE_MS = 60 * 60_000;
const TIMEOUT_MS = 8000;
const ATTEMPTS = 2;
const RETRY_DELAY_MS = 400;
/** The API's answers for a pair it does not offer: asking again now would not help. */
const NOT_OFFERED = new Set([400, 404, 422]);
const VIAS = ['USD', 'EUR'] as const;

/** Reference exchange rates: cached, judged for freshness, crossed through USD or EUR. */
export class RateService extends Notifier {
  private readonly store: RateStore;
  private readonly http: HttpClient;
  private readonly apiHost: string;
  private readonly inFlight = new Map<string, Promise<Quote | undefined>>();

  constructor(options: RateServiceOptions) {
    super();
    this.store = options.store;
    this.http = options.http;
    this.apiHost = options.apiHost.replace(/\/+$/, '');
  }

  /** Whether a lookup is running; listeners hear when that changes. */
  get busy(): boolean {
    return this.inFlight.size > 0;
  }

  /** A quote for the pair (direct, else crossed), or undefined; never fails on network trouble. */
  async quote(from: string, to: string): Promise<Quote | undefined> {
    if (from === to) return undefined;
    const key = [from, to, 'false'].join('|');
    const running = this.inFlight.get(key);
    if (running) return running;

    const lookup = this.lookup(from.toUpperCase(), to.toUpperCase());
    this.inFlight.set(key, lookup);
    this.notify();
    try {
      return await lookup;
    } finally {
      this.inFlight.delete(key);
      this.notify();
    }
  }

  /** The conversion snapshot of `amount` in `from` for base `to`; empty without a usable quote. */
  async conversion(from: string, to: string, amount: number): Promise<JsonMap> {
    if (from === to) return {};
    const quote = await this.quote(from, to);
    if (!quote || !usable(quote)) return {};
    // A cached quote comes from the stored document: without a positive rate it would leave a
    // snapshot that is never valid and never refreshed.
    const rate = quote.rate;
    if (typeof rate !== 'number' || !Number.isFinite(rate) || rate <= 0) return {};
    return {
      baseAmount: rounded(amount * rate, to),
      baseCurrency: to,
      exchangeRate: rate,
      exchangeRateSource: quote.provider,
      exchangeRateDate: quote.fetchedAt,
      exchangeRateType: quote.rateType,
      exchangeRatePublishedAt: quote.publishedAt,
    };
  }

  freshness(quote: Quote | undefined): Freshness {
    return freshness(quote);
  }

  usable(quote: Quote | undefined): boolean {
    return usable(quote);
  }

  /** Converts the active space's pending records where a quote can now be had. */
  async refreshPending(): Promise<RefreshResult> {
    // Asked for from a page of its own, so its code stays off the first screen.
    const { refreshPending } = await import('./refreshPending');
    return refreshPending(this.store, (from, to, amount) => this.conversion(from, to, amount));
  }

  private async lookup(from: string, to: string): Promise<Quote | undefined> {
    // Case aside, the same currency needs no rate (and must not be crossed with itself).
    if (from === to || !offered(from) || !offered(to)) return undefined;
    const direct = await this.direct(from, to);
    if (usable(direct)) return direct;

    for (const via of VIAS) {
      if (via === from || via === to) continue;
      const [first, second] = await Promise.all([this.direct(from, via), this.direct(via, to)]);
      if (first && second && usable(first) && usable(second) && combinable(first, second)) {
        return crossQuote(from, to, via, first, second, nowIso());
      }
    }
    return direct && { ...direct, status: 'expired' };
  }

  private async direct(from: string, to: string): Promise<Quote | undefined> {
    if (from === to) return undefined;
    const key = quoteKey(from, to);
    const cached = this.store.cachedRate(key);
    if (cached && fetchedRecently(cached) && usable(cached)) return cached;

    for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
      try {
        return await this.fetchDirect(from, to, key);
      } catch {
        if (attempt < ATTEMPTS) await clock().wait(RETRY_DELAY_MS);
      }
    }
    return cached;
  }

  /** One request; throws on any failure worth a retry (network, time-out, status, body, save). */
  private async fetchDirect(from: string, to: string, key: string): Promise<Quote | undefined> {
    const path = `/v2/rate/${encodeURIComponent(from)}/${encodeURIComponent(to)}`;
    const response = await this.http.send({
      method: 'GET',
      url: `${this.apiHost}${path}?expand=providers`,
      timeoutMs: TIMEOUT_MS,
    });
    if (NOT_OFFERED.has(response.status)) return undefined;
    if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
    const answer: unknown = JSON.parse(response.text);
    if (!isMap(answer)) throw new Error('The rate answer is not a JSON object.');
    const quote = directQuote(answer, from, to, nowIso());
    if (!quote) return undefined;
    await this.store.setRate(key, clone(quote));
    return quote;
  }
}

function offered(code: string): boolean {
  return Catalog.currencies.some((currency) => currency.code === code);
}

function fetchedRecently(quote: Quote): boolean {
  const fetchedAt = readDateTime(quote.fetchedAt);
  if (fetchedAt === undefined) return false;
  const age = clock().now() - fetchedAt;
  // A time ahead of the clock (the clock was set back) does not count as recent.
  return age >= 0 && age < CACHE_MS;
}

function nowIso(): string {
  return new Date(clock().now()).toISOString();
}
