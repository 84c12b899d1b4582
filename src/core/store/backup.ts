import { Catalog } from '../catalog';
import { FormatError, type JsonMap, isMap, parseDate } from '../runtime';
import { spaceDataIn } from './document';
import type { StoreCore } from './storeCore';

export const BACKUP_INVALID = 'Respaldo no válido.';
export const BACKUP_NOT_TAVELO = 'El respaldo no tiene el formato de TAVELO.';
export const BACKUP_CURRENCY_INVALID = 'Moneda principal no válida.';
export const BACKUP_MOVEMENTS_INVALID = 'El respaldo contiene movimientos no válidos.';

const MOVEMENT_KINDS: ReadonlySet<unknown> = new Set(['ingreso', 'gasto', 'costo']);

/** A value under an own key only: inherited names such as "constructor" read as absent. */
function own(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/**
 * Decodes a backup text; "__proto__" keys are dropped while decoding, so a pasted text can
 * never give a map another prototype, now or after the document is written and read again.
 * A text that is not JSON is refused like any other backup that is not one: the parser's own
 * message is the browser's, in the browser's language.
 */
export function decodeBackup(text: string): unknown {
  try {
    return JSON.parse(text, (key, value: unknown) => (key === '__proto__' ? undefined : value));
  } catch (error) {
    throw new FormatError(BACKUP_INVALID, { cause: error });
  }
}

/** The space data inside a decoded backup: its "data" when that is a map, else the value. */
export function backupSpace(decoded: unknown): unknown {
  if (!isMap(decoded)) return decoded;
  const inner = own(decoded, 'data');
  return isMap(inner) ? inner : decoded;
}

/** The backup text of the active space, indented by two spaces. */
export function exportData(store: StoreCore): string {
  const backup = {
    version: 1,
    mode: store.mode,
    data: store.dataAt(store.target),
    customized: true,
  };
  return JSON.stringify(backup, null, 2);
}

function validMovement(movement: JsonMap): boolean {
  const amount = own(movement, 'monto');
  const date = own(movement, 'fecha');
  return (
    typeof own(movement, 'id') === 'string' &&
    MOVEMENT_KINDS.has(own(movement, 'tipo')) &&
    typeof amount === 'number' &&
    Number.isFinite(amount) &&
    amount > 0 &&
    // Every figure, filter and chart compares dates as "yyyy-MM-dd" text.
    typeof date === 'string' &&
    parseDate(date) !== undefined
  );
}

/** The checked space data of a backup; throws the first failed check's message. */
function checkedSpace(text: string): JsonMap {
  const data = backupSpace(decodeBackup(text));
  if (
    !isMap(data) ||
    !isMap(own(data, 'profile')) ||
    !Array.isArray(own(data, 'transactions')) ||
    !Array.isArray(own(data, 'goals')) ||
    !Array.isArray(own(data, 'distribution'))
  ) {
    throw new FormatError(BACKUP_NOT_TAVELO);
  }
  const code = own(own(data, 'profile') as JsonMap, 'moneda');
  if (typeof code !== 'string' || !Catalog.currencies.some((currency) => currency.code === code)) {
    throw new FormatError(BACKUP_CURRENCY_INVALID);
  }
  const movements = (own(data, 'transactions') as unknown[]).filter(isMap);
  if (!movements.every(validMovement)) throw new FormatError(BACKUP_MOVEMENTS_INVALID);
  return data;
}

const orEmpty = (value: unknown): unknown => value ?? [];

/**
 * Replaces the active space's data with a backup's, once every check has passed; waits for
 * the write. Deposits another space of this mode recorded stay with that space.
 */
export async function importData(store: StoreCore, text: string): Promise<void> {
  const data = checkedSpace(text);
  const target = store.target;
  const claimed = new Set<unknown>();
  for (const other of store.allTargets) {
    if (other.mode !== target.mode || other.spaceId === target.spaceId) continue;
    const list = spaceDataIn(store.root, other)?.depositosUsdc;
    if (!Array.isArray(list)) continue;
    for (const deposit of list) {
      const id = isMap(deposit) ? own(deposit, 'id') : undefined;
      if (id !== undefined && id !== null) claimed.add(id);
    }
  }

  const deposits = orEmpty(own(data, 'depositosUsdc'));
  store.replaceAt(target, {
    ...data,
    openingBalance: own(data, 'openingBalance') ?? null,
    balanceAdjustments: orEmpty(own(data, 'balanceAdjustments')),
    aportesStellar: orEmpty(own(data, 'aportesStellar')),
    depositosUsdc: Array.isArray(deposits)
      ? deposits.filter((deposit) => !(isMap(deposit) && claimed.has(own(deposit, 'id'))))
      : deposits,
  });
  await store.save();
}
