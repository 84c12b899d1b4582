import {
  type JsonMap,
  addDays,
  clone,
  currentLanguage,
  daysBetween,
  formatDate,
  isMap,
  localToday,
  parseDate,
} from '../runtime';

const mapsOf = (value: unknown): JsonMap[] =>
  Array.isArray(value) ? value.filter(isMap).map((map) => ({ ...map })) : [];

const DATE_KEYS = ['fecha', 'fechaObjetivo'] as const;

/** The read-only reference data of "assets/web_reference.json", kept for the whole run. */
export class Catalog {
  static source: JsonMap = {};

  /** Reads and decodes the asset; fails when it is missing or not a JSON object. */
  static async load(readText: () => Promise<string>): Promise<void> {
    const decoded: unknown = JSON.parse(await readText());
    if (!isMap(decoded)) throw new Error('The catalog asset is not a JSON object.');
    Catalog.source = decoded;
  }

  static get currencies(): JsonMap[] {
    return mapsOf(Catalog.source.currencies);
  }

  static get countries(): JsonMap[] {
    return mapsOf(Catalog.source.countries);
  }

  static get distribution(): JsonMap[] {
    return mapsOf(Catalog.source.distributionCatalog);
  }

  static get messages(): JsonMap {
    const messages = Catalog.source.messages;
    return isMap(messages) ? messages : {};
  }

  static get analytics(): unknown {
    return Catalog.source.analytics;
  }

  /** Looked up on every rounding, so the table is indexed once per catalog source. */
  static digits(code: string): number {
    return Catalog.digitsByCode().get(code) ?? 2;
  }

  /** Whether the code is one of the catalog's currencies. */
  static hasCurrency(code: unknown): boolean {
    return typeof code === 'string' && Catalog.digitsByCode().has(code);
  }

  private static digitsByCode(): Map<string, number> {
    const source = Catalog.source;
    if (digitsIndex?.source !== source) digitsIndex = { source, byCode: indexDigits(source) };
    return digitsIndex.byCode;
  }

  static currencyName(code: string): string {
    return localName(entryWithCode(Catalog.source.currencies, code), code);
  }

  static countryName(code: string): string {
    return localName(entryWithCode(Catalog.source.countries, code), code);
  }

  static categories(tipo: string): string[] {
    const categories = Catalog.source.categories;
    const list = isMap(categories) ? categories[tipo] : undefined;
    return Array.isArray(list) ? list.filter((name) => typeof name === 'string') : [];
  }

  static defaults(userType: string | undefined): JsonMap[] {
    const defaults = Catalog.source.defaults;
    const rows = isMap(defaults) ? defaults[userType ?? ''] : undefined;
    return Array.isArray(rows) ? clone(rows.filter(isMap)) : [];
  }

  /** A new space data map: the sample data with its dates moved to the present, or the empty one. */
  static fresh(demo: boolean): JsonMap {
    const copy: unknown = clone(demo ? Catalog.source.demo : Catalog.source.empty);
    if (!isMap(copy)) throw new Error('The catalog lacks its space templates.');
    if (!demo) return copy;

    const stamp = Catalog.source.generatedOn;
    const generatedOn = typeof stamp === 'string' ? parseDate(stamp) : undefined;
    if (!generatedOn) throw new Error('The catalog lacks "generatedOn".');
    if (!Array.isArray(copy.transactions) || !Array.isArray(copy.goals)) {
      throw new Error('The sample data lacks its record lists.');
    }
    const shift = daysBetween(generatedOn, localToday());
    const records: unknown[] = [...(copy.transactions as unknown[]), ...(copy.goals as unknown[])];
    for (const record of records) {
      if (!isMap(record)) continue;
      for (const key of DATE_KEYS) {
        const value = record[key];
        const date = typeof value === 'string' ? parseDate(value) : undefined;
        if (date) record[key] = formatDate(addDays(date, shift));
      }
    }
    return copy;
  }
}

let digitsIndex: { source: JsonMap; byCode: Map<string, number> } | undefined;

function indexDigits(source: JsonMap): Map<string, number> {
  const byCode = new Map<string, number>();
  const list = Array.isArray(source.currencies) ? (source.currencies as unknown[]) : [];
  for (const entry of list) {
    // The first entry of a code wins, as a linear lookup would have it.
    if (!isMap(entry) || typeof entry.code !== 'string' || byCode.has(entry.code)) continue;
    byCode.set(entry.code, Number.isInteger(entry.digits) ? (entry.digits as number) : 2);
  }
  return byCode;
}

function entryWithCode(list: unknown, code: string): JsonMap | undefined {
  const entry: unknown = Array.isArray(list)
    ? list.find((item) => isMap(item) && item.code === code)
    : undefined;
  return isMap(entry) ? entry : undefined;
}

function localName(entry: JsonMap | undefined, code: string): string {
  const name = entry?.[currentLanguage() === 'en' ? 'nameEn' : 'name'];
  return typeof name === 'string' && name !== '' ? name : code;
}

/** The welcome screen's language switch: the language that is not the current setting. */
export const CatalogLanguage = {
  next(store: { readonly settings: JsonMap }): 'es' | 'en' {
    return store.settings.lang === 'en' ? 'es' : 'en';
  },
};
