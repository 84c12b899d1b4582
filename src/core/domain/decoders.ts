import { type JsonMap, addedInFront, isMap } from '../runtime';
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

type Read = (element: unknown) => unknown;

/** What a decoder refused, kept apart from "not decoded yet". */
const REFUSED = Symbol('refused');

/**
 * Each stored map decoded once per decoder: the store replaces a record whole whenever it
 * changes it, so a map that is the same object holds the same record. One new or edited
 * movement then decodes one row, not the whole list again.
 */
const decodedMaps = new WeakMap<Read, WeakMap<object, unknown>>();
const decodedLists = new WeakMap<Read, WeakMap<object, readonly unknown[]>>();
/** The list each decoder read last: a new record in front of it takes the rest as decoded. */
const latestLists = new WeakMap<Read, { list: unknown[]; records: readonly unknown[] }>();

function mapFor<V>(maps: WeakMap<Read, WeakMap<object, V>>, read: Read): WeakMap<object, V> {
  let byObject = maps.get(read);
  if (!byObject) {
    byObject = new WeakMap();
    maps.set(read, byObject);
  }
  return byObject;
}

function decodeOnce(read: Read, decoded: WeakMap<object, unknown>, element: unknown): unknown {
  if (typeof element !== 'object' || element === null) return read(element);
  const known = decoded.get(element);
  if (known !== undefined) return known === REFUSED ? undefined : known;
  const record = read(element);
  decoded.set(element, record === undefined ? REFUSED : record);
  return record;
}

/**
 * `readRows`, decoded once per stored list and once per stored record: the same list object,
 * and the same record object in any list, give the very same decoded values. The result is
 * shared; never edit it.
 */
export function readRowsOnce<T>(
  value: unknown,
  read: (element: unknown) => T | undefined,
): readonly T[] {
  if (!Array.isArray(value)) return EMPTY;
  const byList = mapFor(decodedLists, read);
  const cached = byList.get(value);
  if (cached) return cached as T[];
  const list = value as unknown[];
  const latest = latestLists.get(read);
  const added = latest ? addedInFront(latest.list, list) : -1;
  const decoded = mapFor(decodedMaps, read);
  let records: T[] = [];
  for (let place = 0; place < (added >= 0 ? added : list.length); place++) {
    const record = decodeOnce(read, decoded, list[place]) as T | undefined;
    if (record !== undefined) records.push(record);
  }
  if (latest && added >= 0) records = records.concat(latest.records as T[]);
  byList.set(list, records);
  latestLists.set(read, { list, records });
  return records;
}

/**
 * The records at some places of a stored list, the very objects `readRowsOnce` gives for them:
 * a screen that shows a few rows of a long list need not decode all of it. A place the decoder
 * refuses reads as nothing.
 */
export function readRowsAtOnce<T>(
  value: unknown,
  read: (element: unknown) => T | undefined,
  places: readonly number[],
): (T | undefined)[] {
  if (!Array.isArray(value)) return places.map(() => undefined);
  const list = value as unknown[];
  const decoded = mapFor(decodedMaps, read);
  return places.map((place) => decodeOnce(read, decoded, list[place]) as T | undefined);
}

const EMPTY: readonly never[] = Object.freeze([]);
