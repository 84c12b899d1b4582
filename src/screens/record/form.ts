import { Catalog } from '../../core/catalog';
import { categoryName, fullDate } from '../../core/i18n';
import {
  AMOUNT_LIMIT,
  type Movement,
  money,
  newId,
  number,
  categoriesFor,
  foldName,
  pickerCategories,
  readTypedAmount,
  rounded,
  textOf,
  textOr,
  typedAmountText,
} from '../../core/domain';
import { type JsonMap, type Language, currentLanguage, parseDate, today } from '../../core/runtime';
import { AMOUNT_UNREADABLE } from '../../ui';
import type { Repeat } from '../../core/recurrence';
import { KINDS, kindOf } from './kinds';
import {
  RATE_INVALID,
  chosenRate,
  hasOwnRate,
  offersOwnRate,
  ownBaseAmount,
  ownSnapshot,
} from './manualRate';
import { type RepeatDraft, repeatDraft, repeatError, repeatOf, repeatSummary } from './repeat';

export type RecordMode = 'transaction' | 'opening' | 'adjustment' | 'goal' | 'deposit';
export type StepKind = 'kind' | 'direction' | 'name' | 'amount' | 'description' | 'date' | 'review';

/** What an opening of the editor is given; fixed while the sheet is open. */
export interface EditorInputs {
  mode: RecordMode;
  /** What a foreign-currency record is converted to, and a new record's currency. */
  baseCurrency: string;
  /** The kind chosen before opening; the kind step is then left out. */
  initialKind?: string;
  /** The record being edited; in mode "deposit" the goal that receives the contribution. */
  initial?: JsonMap;
  /** The display language amounts are typed in; the app's current one when absent. */
  language?: Language;
  /** The category the space's newest movement of each kind was filed under. */
  lastCategories?: Readonly<Record<string, string>>;
  /** Set when `initial` is a recurring movement: its rule, for the future occurrences. */
  repeat?: Repeat;
  /** The space's "categoriasPropias": the category field offers the merged list. */
  categories?: unknown;
}

/** What the user has typed and chosen. */
export interface Draft extends RepeatDraft {
  description: string;
  amount: string;
  saved: string;
  currency: string;
  kind: string;
  category: string;
  date: string;
  direction: 'entrada' | 'salida';
  /** Whether the movement is converted at a rate the person typed instead of a reference. */
  ownRate: boolean;
  /** That rate as typed: units of the base currency for one unit of the movement's. */
  rate: string;
}

export const SNAPSHOT_KEYS = [
  'baseAmount',
  'baseCurrency',
  'exchangeRate',
  'exchangeRateSource',
  'exchangeRateDate',
  'exchangeRateType',
  'exchangeRatePublishedAt',
] as const;

export const AMOUNT_INVALID = 'Ingresa un monto positivo válido.';
export const TEXT_TOO_SHORT = 'Escribe al menos 2 caracteres.';
export const REVIEW_INVALID = 'Revisa los datos antes de guardar.';
export const FUTURE_DATE = 'La fecha no puede ser posterior a hoy.';
/** The label of the category's field and of its review row, which changes it on a tap. */
export const CATEGORY_LABEL = 'Categoría';

/** Movements happened already: their date is today at the latest. Goals may look ahead. */
function futureDate({ mode }: EditorInputs, draft: Draft): boolean {
  return mode !== 'goal' && mode !== 'deposit' && draft.date > today();
}

const languageOf = (inputs: EditorInputs): Language => inputs.language ?? currentLanguage();

/** A typed amount, read as the display language writes it; undefined when it does not read. */
export function parse(text: string, language: Language): number | undefined {
  return readTypedAmount(text, language);
}

/**
 * The amount the text is stored as: positive, below 10^12, and still above 0 once rounded to
 * the currency; undefined when the text is refused.
 */
export function storedAmount(
  text: string,
  currency: string,
  language: Language,
): number | undefined {
  const value = parse(text, language);
  if (value === undefined || !(value > 0) || value >= AMOUNT_LIMIT) return undefined;
  const stored = rounded(value, currency);
  return stored > 0 ? stored : undefined;
}

/** What the draft's amount is stored as, or undefined while it is refused. */
export function draftAmount(inputs: EditorInputs, draft: Draft): number | undefined {
  return storedAmount(draft.amount, draft.currency, languageOf(inputs));
}

/** A contribution keeps the goal's currency; so does a goal that already has savings. */
export function currencyLocked({ mode, initial }: EditorInputs): boolean {
  if (mode === 'deposit') return true;
  return mode === 'goal' && number(initial?.ahorroAcumulado) > 0;
}

export function textFor(description: string): boolean {
  return description.trim().length >= 2;
}

/** The steps of one opening, in order. */
export function stepsFor({ mode, initialKind }: EditorInputs): StepKind[] {
  switch (mode) {
    case 'transaction':
      return initialKind === undefined
        ? ['kind', 'amount', 'description', 'date', 'review']
        : ['amount', 'description', 'date', 'review'];
    case 'opening':
      return ['amount', 'description', 'date', 'review'];
    case 'adjustment':
      return ['direction', 'amount', 'description', 'date', 'review'];
    case 'goal':
      return ['name', 'amount', 'date', 'review'];
    case 'deposit':
      return ['amount', 'review'];
  }
}

/** A stored text, or undefined when missing: the kind and the category fall back only then. */
const stringAt = (record: JsonMap | undefined, key: string): string | undefined => {
  const value = record?.[key];
  return typeof value === 'string' ? value : undefined;
};

const numberText = (value: unknown, language: Language): string =>
  typeof value === 'number' && Number.isFinite(value) ? typedAmountText(value, language) : '';

/** A new movement's category: the first the kind's picker offers. */
export function firstCategory(kind: string, categories?: unknown): string {
  return pickerCategories(categories, kind)[0] ?? '';
}

/** The category a movement of this kind starts with: the one used last, else the kind's first. */
export function defaultCategory(
  { lastCategories = {}, categories }: EditorInputs,
  kind: string,
): string {
  // Own keys only: a stored kind such as "constructor" must not reach the prototype.
  const last = Object.hasOwn(lastCategories, kind) ? lastCategories[kind] : undefined;
  // A category hidden since then is no longer offered, so a new movement does not start in it.
  const hidden = categoriesFor(categories, kind).some(
    (entry) => entry.hidden && foldName(entry.name) === foldName(last ?? ''),
  );
  return last !== undefined && !hidden ? last : firstCategory(kind, categories);
}

/** Each kind's category in the newest movement of that kind (movements come newest first). */
export function lastCategories(movements: readonly Movement[]): Record<string, string> {
  const found = new Map<string, string>();
  for (const movement of movements) {
    if (!found.has(movement.tipo) && movement.categoria !== '') {
      found.set(movement.tipo, movement.categoria);
      if (found.size === KINDS.length) break;
    }
  }
  return Object.fromEntries(found);
}

/** The editor's state when the sheet opens. */
export function initialDraft(inputs: EditorInputs): Draft {
  const { mode, baseCurrency, initialKind, initial } = inputs;
  const language = languageOf(inputs);
  const amountValue = mode === 'goal' ? initial?.montoObjetivo : initial?.monto;
  let amount = numberText(amountValue, language);
  if (mode === 'deposit') amount = '';
  else if (mode === 'adjustment' && typeof amountValue === 'number') {
    amount = numberText(Math.abs(amountValue), language);
  }
  const kind = stringAt(initial, 'tipo') ?? initialKind ?? 'ingreso';
  const storedDate = textOf(initial?.[mode === 'goal' ? 'fechaObjetivo' : 'fecha']);
  const date = parseDate(storedDate) ? storedDate : mode === 'goal' ? '' : today();
  return {
    description: textOf(initial?.[mode === 'goal' ? 'nombre' : 'descripcion']),
    amount,
    saved: numberText(initial?.ahorroAcumulado, language) || '0',
    currency: textOr(initial?.moneda, baseCurrency),
    kind,
    category: stringAt(initial, 'categoria') ?? defaultCategory(inputs, kind),
    ownRate: hasOwnRate(initial) && initial?.baseCurrency === baseCurrency,
    rate: hasOwnRate(initial) ? numberText(initial?.exchangeRate, language) : '',
    date,
    direction: typeof initial?.monto === 'number' && initial.monto < 0 ? 'salida' : 'entrada',
    ...repeatDraft(inputs.repeat),
  };
}

/** Whether the editor offers "Repetir": a new movement, or a recurring one being edited. */
export function repeats({ mode, initial, repeat }: EditorInputs): boolean {
  return mode === 'transaction' && (initial === undefined || repeat !== undefined);
}

/** The error a step shows when the user goes on from it; undefined when it may go on. */
export function stepError(step: StepKind, draft: Draft, inputs: EditorInputs): string | undefined {
  if (step === 'name' || step === 'description') {
    return textFor(draft.description) ? undefined : TEXT_TOO_SHORT;
  }
  if (step === 'date') {
    return futureDate(inputs, draft) ? FUTURE_DATE : repeatError(draft, draft.date);
  }
  if (step !== 'amount' || draftAmount(inputs, draft) !== undefined) return undefined;
  // Text that is no amount at all, or an amount the editor cannot take.
  return parse(draft.amount, languageOf(inputs)) === undefined ? AMOUNT_UNREADABLE : AMOUNT_INVALID;
}

/** Why the review may not save the draft, or nothing when it may. */
export function saveError(inputs: EditorInputs, draft: Draft): string | undefined {
  const complete =
    draftAmount(inputs, draft) !== undefined &&
    !futureDate(inputs, draft) &&
    (inputs.mode === 'deposit' || textFor(draft.description));
  if (!complete) return REVIEW_INVALID;
  const rateMissing =
    draft.ownRate && offersOwnRate(inputs, draft) && chosenRate(inputs, draft) === undefined;
  return rateMissing ? RATE_INVALID : undefined;
}

/** The category names that are the user's text (own ones, or one the catalog lacks): shown as typed. */
export function ownCategories(
  kind: string,
  current: string,
  categories?: unknown,
): ReadonlySet<string> {
  const catalog = Catalog.categories(kind);
  const names = pickerCategories(categories, kind).filter((name) => !catalog.includes(name));
  if (current !== '' && !catalog.includes(current)) names.push(current);
  return new Set(names);
}

/** The options of the category field: the kind's merged list, then the current one if missing. */
export function categoryOptions(
  kind: string,
  current: string,
  categories?: unknown,
): [string, string][] {
  const names = pickerCategories(categories, kind);
  if (current !== '' && !names.includes(current)) names.push(current);
  return names.map((name) => [name, name]);
}

/** A row of the review step: label, value, and whether the value is the user's own text. */
export type ReviewRow = [label: string, value: string, verbatim?: boolean];

/** The rows of the review step. */
export function reviewRows(inputs: EditorInputs, draft: Draft): ReviewRow[] {
  const { mode, initial } = inputs;
  const goalName = textOf(initial?.nombre);
  const rows: ReviewRow[] = [
    [
      mode === 'goal' ? 'Meta' : mode === 'deposit' ? 'Aporte a' : 'Concepto',
      mode === 'deposit' ? goalName : draft.description.trim(),
      true,
    ],
    [
      mode === 'goal' ? 'Objetivo' : 'Monto',
      money(draftAmount(inputs, draft) ?? 0, draft.currency),
    ],
  ];
  if (mode === 'transaction') {
    rows.push(['Tipo', kindOf(draft.kind)?.label ?? draft.kind, kindOf(draft.kind) === undefined]);
    rows.push([CATEGORY_LABEL, categoryName(draft.category), true]);
  }
  if (mode === 'adjustment') {
    rows.push(['Ajuste', draft.direction === 'salida' ? 'Salida (−)' : 'Entrada (+)']);
  }
  const rate = chosenRate(inputs, draft);
  const value = draftAmount(inputs, draft);
  if (rate !== undefined && value !== undefined) {
    const base = inputs.baseCurrency;
    rows.push(['Equivalencia', money(ownBaseAmount(value, rate, base), base)]);
  }
  if (mode === 'deposit') rows.push(['Registro', 'Ahorro local']);
  else if (!inputs.repeat) {
    const date = draft.date === '' ? 'Sin fecha' : fullDate(draft.date);
    rows.push([mode === 'goal' ? 'Fecha objetivo' : 'Fecha', date]);
  }
  if (repeats(inputs)) rows.push(['Repetir', repeatSummary(draft, draft.date)]);
  return rows;
}

/** The conversion snapshot of `amount` in `from` for base `to`; empty without a usable quote. */
export type Conversion = (from: string, to: string, amount: number) => Promise<JsonMap>;

/**
 * The record the editor closes with. A rate the person typed gives the snapshot; otherwise a
 * changed foreign amount is converted and an unchanged one keeps its snapshot. A movement
 * whose own rate was switched off asks for a reference quote.
 */
export async function buildResult(
  inputs: EditorInputs,
  draft: Draft,
  conversion: Conversion,
): Promise<JsonMap> {
  const { mode, initial, baseCurrency } = inputs;
  const currency = draft.currency;
  const language = languageOf(inputs);
  let value = draftAmount(inputs, draft) ?? Number.NaN;
  if (!Number.isFinite(value)) throw new Error(AMOUNT_INVALID);
  const id = initial?.id ?? newId();

  if (mode === 'goal') {
    const goal: JsonMap = {
      id,
      nombre: draft.description.trim(),
      montoObjetivo: value,
      ahorroAcumulado: rounded(parse(draft.saved, language) ?? 0, currency),
      moneda: currency,
    };
    if (draft.date !== '') goal.fechaObjetivo = draft.date;
    return goal;
  }
  if (mode === 'deposit') {
    return {
      ...initial,
      ahorroAcumulado: rounded(number(initial?.ahorroAcumulado) + value, currency),
    };
  }

  if (mode === 'adjustment' && draft.direction === 'salida') value = -value;
  let snapshot: JsonMap;
  const rate = chosenRate(inputs, draft);
  if (rate !== undefined) {
    snapshot = ownSnapshot(value, rate, baseCurrency, draft.date);
  } else if (
    initial &&
    !hasOwnRate(initial) &&
    initial.moneda === currency &&
    number(initial.monto) === value
  ) {
    // Same amount in the same currency: the record keeps the rate it was converted at.
    snapshot = {};
    for (const key of SNAPSHOT_KEYS) {
      if (initial[key] !== undefined && initial[key] !== null) snapshot[key] = initial[key];
    }
  } else {
    snapshot = await conversion(currency, baseCurrency, value);
  }
  const record: JsonMap = {
    id,
    monto: value,
    moneda: currency,
    descripcion: draft.description.trim(),
    fecha: draft.date,
    ...pick(snapshot),
  };
  if (mode === 'transaction') {
    record.tipo = draft.kind;
    record.categoria = draft.category;
  }
  const repeat = repeats(inputs) ? repeatOf(draft) : undefined;
  if (repeat) {
    // rrule is loaded only when a movement repeats.
    const { ruleText } = await import('../../core/recurrence');
    record.regla = ruleText(repeat, draft.date);
  }
  return record;
}

/** Only the seven snapshot keys of what the conversion gave. */
function pick(snapshot: JsonMap): JsonMap {
  return Object.fromEntries(
    SNAPSHOT_KEYS.filter((key) => Object.hasOwn(snapshot, key)).map((key) => [key, snapshot[key]]),
  );
}
