import { type JsonMap, isMap } from '../runtime';
import { currencyOf, number } from './records';
import type {
  Adjustment,
  ConversionSnapshot,
  Contribution,
  Deposit,
  DistributionRow,
  Goal,
  Movement,
  OpeningBalance,
  Profile,
  Venture,
} from './recordTypes';

// Decoders read a stored map defensively, as every figure does: a text key that is not a
// string reads as empty, a number that is not finite as 0. They never change the map.

/** A text value, or empty when the value is anything else. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A text value, or the fallback when the value is missing, empty or no text. */
export function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** Copies the optional text keys that hold text. */
function optionalTexts<T extends object>(target: T, map: JsonMap, keys: readonly (keyof T)[]): T {
  const out = target as Mutable<T>;
  for (const key of keys) {
    const value = map[key as string];
    if (typeof value === 'string') (out as Record<keyof T, unknown>)[key] = value;
  }
  return target;
}

const SNAPSHOT_TEXTS = [
  'baseCurrency',
  'exchangeRateSource',
  'exchangeRateDate',
  'exchangeRatePublishedAt',
  'exchangeRateType',
] as const;

function withSnapshot<T extends ConversionSnapshot>(record: T, map: JsonMap): T {
  const out = record as Mutable<T>;
  if (typeof map.baseAmount === 'number' && Number.isFinite(map.baseAmount)) {
    out.baseAmount = map.baseAmount;
  }
  if (typeof map.exchangeRate === 'number' && Number.isFinite(map.exchangeRate)) {
    out.exchangeRate = map.exchangeRate;
  }
  return optionalTexts(record, map, SNAPSHOT_TEXTS);
}

export function readMovement(value: unknown): Movement | undefined {
  if (!isMap(value)) return undefined;
  return withSnapshot<Movement>(
    {
      id: textOf(value.id),
      tipo: textOf(value.tipo),
      monto: number(value.monto),
      moneda: currencyOf(value),
      categoria: textOf(value.categoria),
      descripcion: textOf(value.descripcion),
      fecha: textOf(value.fecha),
    },
    value,
  );
}

/** An opening balance; the document's null (none registered) reads as nothing. */
export function readOpeningBalance(value: unknown): OpeningBalance | undefined {
  if (!isMap(value)) return undefined;
  return withSnapshot<OpeningBalance>(
    {
      id: textOf(value.id),
      monto: number(value.monto),
      moneda: currencyOf(value),
      descripcion: textOf(value.descripcion),
      fecha: textOf(value.fecha),
    },
    value,
  );
}

/** A balance adjustment: the opening balance's keys, with a signed amount. */
export function readAdjustment(value: unknown): Adjustment | undefined {
  return readOpeningBalance(value);
}

export function readGoal(value: unknown): Goal | undefined {
  if (!isMap(value)) return undefined;
  const goal: Goal = {
    id: textOf(value.id),
    nombre: textOf(value.nombre),
    montoObjetivo: number(value.montoObjetivo),
    ahorroAcumulado: number(value.ahorroAcumulado),
    moneda: currencyOf(value),
  };
  return optionalTexts(goal, value, ['fechaObjetivo']);
}

const PROFILE_TEXTS = [
  'nombreUsuario',
  'nombreNegocio',
  'countryCode',
  'displayCurrency',
  'onboardingOption',
  'currencyPreference',
  'tipoUsuario',
] as const;

export function readProfile(value: unknown): Profile | undefined {
  if (!isMap(value)) return undefined;
  const profile: Profile = {
    moneda: textOr(value.moneda, 'BOB'),
    onboardingDone: value.onboardingDone === true,
    betaSetupDone: value.betaSetupDone === true,
  };
  return optionalTexts(profile, value, PROFILE_TEXTS);
}

/** A venture of a mode's list; one without a text id names no space and reads as nothing. */
export function readVenture(value: unknown): Venture | undefined {
  if (!isMap(value) || typeof value.id !== 'string') return undefined;
  return { id: value.id, nombre: textOf(value.nombre), tipo: textOf(value.tipo) };
}

export function readDistributionRow(value: unknown): DistributionRow | undefined {
  if (!isMap(value)) return undefined;
  const row: DistributionRow = {
    key: textOf(value.key),
    nombre: textOf(value.nombre),
    porcentaje: number(value.porcentaje),
  };
  return optionalTexts(row, value, ['descripcion']);
}

export function readContribution(value: unknown): Contribution | undefined {
  if (!isMap(value)) return undefined;
  const contribution: Mutable<Contribution> = {
    id: textOf(value.id),
    goalId: textOf(value.goalId),
    walletOrigen: textOf(value.walletOrigen),
    direccionReceptora: textOf(value.direccionReceptora),
    assetCode: textOf(value.assetCode),
    assetIssuer: textOf(value.assetIssuer),
    red: textOf(value.red),
    importe: number(value.importe),
    estado: textOf(value.estado),
    createdAt: textOf(value.createdAt),
  };
  // Whatever the wallet stored for these is kept as it came.
  if (value.requestId !== undefined) contribution.requestId = value.requestId;
  if (value.ledger !== undefined) contribution.ledger = value.ledger;
  return optionalTexts<Contribution>(contribution, value, [
    'provider',
    'memo',
    'txHash',
    'confirmedAt',
    'error',
  ]);
}

/** A deposit; one without a text id cannot be merged and reads as nothing. */
export function readDeposit(value: unknown): Deposit | undefined {
  if (!isMap(value) || typeof value.id !== 'string') return undefined;
  const deposit: Mutable<Deposit> = {
    id: value.id,
    estado: textOf(value.estado),
    walletAddress: textOf(value.walletAddress),
    originAddress: textOf(value.originAddress),
    destinationAddress: textOf(value.destinationAddress),
    importe: number(value.importe),
    txHash: textOf(value.txHash),
    createdAt: textOf(value.createdAt),
  };
  if (value.ledger !== undefined) deposit.ledger = value.ledger;
  return optionalTexts<Deposit>(deposit, value, ['confirmedAt', 'goalId']);
}

/** Every element of a list that the decoder accepts, in order; anything else reads as empty. */
export function readRows<T>(value: unknown, read: (element: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const element of value as unknown[]) {
    const record = read(element);
    if (record !== undefined) out.push(record);
  }
  return out;
}

/** A decoded list with the place in the stored list of each record, in order. */
interface Decoded {
  records: unknown[];
  places: Int32Array;
}

type Read = (element: unknown) => unknown;

const decodedLists = new WeakMap<Read, WeakMap<object, Decoded>>();
/** Rows decoded one by one before their list was, by place, for the list to take over. */
const pickedRows = new WeakMap<Read, WeakMap<object, Map<number, unknown>>>();

function mapFor<V>(maps: WeakMap<Read, WeakMap<object, V>>, read: Read): WeakMap<object, V> {
  let byList = maps.get(read);
  if (!byList) {
    byList = new WeakMap();
    maps.set(read, byList);
  }
  return byList;
}

/**
 * `readRows`, decoded once per stored list: the store replaces a list whenever it changes it,
 * so a list that is the same object holds the same records. The result is shared; never edit it.
 */
export function readRowsOnce<T>(
  value: unknown,
  read: (element: unknown) => T | undefined,
): readonly T[] {
  if (!Array.isArray(value)) return EMPTY;
  const byList = mapFor(decodedLists, read);
  const cached = byList.get(value);
  if (cached) return cached.records as T[];
  const picked = mapFor(pickedRows, read).get(value);
  const list = value as unknown[];
  const records: T[] = [];
  const places = new Int32Array(list.length);
  for (let place = 0; place < list.length; place++) {
    const record = picked?.has(place) ? (picked.get(place) as T | undefined) : read(list[place]);
    if (record === undefined) continue;
    places[records.length] = place;
    records.push(record);
  }
  byList.set(value, { records, places: places.subarray(0, records.length) });
  return records;
}

/**
 * The records at some places of a stored list, each decoded once and the very objects
 * `readRowsOnce` gives for that list, before or after it: a screen that shows a few rows of
 * a long list need not decode all of it. A place the decoder refuses reads as nothing.
 */
export function readRowsAtOnce<T>(
  value: unknown,
  read: (element: unknown) => T | undefined,
  places: readonly number[],
): (T | undefined)[] {
  if (!Array.isArray(value)) return places.map(() => undefined);
  const list = value as unknown[];
  const cached = mapFor(decodedLists, read).get(value);
  if (cached) return places.map((place) => recordAt(cached, place) as T | undefined);
  const byList = mapFor(pickedRows, read);
  let picked = byList.get(value);
  if (!picked) {
    picked = new Map();
    byList.set(value, picked);
  }
  return places.map((place) => {
    if (!picked.has(place)) picked.set(place, read(list[place]));
    return picked.get(place) as T | undefined;
  });
}

/** The record decoded from one place of the stored list, found by halving. */
function recordAt({ records, places }: Decoded, place: number): unknown {
  let low = 0;
  let high = places.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const at = places[middle]!;
    if (at === place) return records[middle];
    if (at < place) low = middle + 1;
    else high = middle - 1;
  }
  return undefined;
}

const EMPTY: readonly never[] = Object.freeze([]);
