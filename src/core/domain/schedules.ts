import { type JsonMap, isMap, parseDate } from '../runtime';
import { currencyOf, number } from './records';
import { textOf } from './decoders';

/**
 * A recurring movement, an element of a space's "programados": the movement's own keys
 * without "id" and "fecha" (its template), plus the rule's keys below.
 */
export type Schedule = {
  readonly id: string;
  readonly tipo: string;
  readonly monto: number;
  readonly moneda: string;
  readonly categoria: string;
  readonly descripcion: string;
  /** The RFC 5545 rule, e.g. "RRULE:FREQ=MONTHLY;BYMONTHDAY=15". */
  readonly regla: string;
  /** The first date, "yyyy-MM-dd". */
  readonly inicio: string;
  /** The last date a movement was made for; absent before the first one. */
  readonly ultimaFecha?: string;
  readonly activo: boolean;
};

/** The keys of a schedule row that are the rule's, not the movement's. */
const RULE_KEYS = new Set(['id', 'fecha', 'regla', 'inicio', 'ultimaFecha', 'activo']);

/** The per-occurrence conversion keys: each movement is converted on its own day. */
const SNAPSHOT_KEYS = new Set([
  'baseAmount',
  'baseCurrency',
  'exchangeRate',
  'exchangeRateSource',
  'exchangeRateDate',
  'exchangeRateType',
  'exchangeRatePublishedAt',
]);

/** A schedule row; one without a text id, a rule or a real start date reads as nothing. */
export function readSchedule(value: unknown): Schedule | undefined {
  if (!isMap(value)) return undefined;
  const { id, regla, inicio, ultimaFecha } = value;
  if (typeof id !== 'string' || id === '' || typeof regla !== 'string') return undefined;
  if (typeof inicio !== 'string' || !parseDate(inicio)) return undefined;
  const schedule: Schedule = {
    id,
    tipo: textOf(value.tipo),
    monto: number(value.monto),
    moneda: currencyOf(value),
    categoria: textOf(value.categoria),
    descripcion: textOf(value.descripcion),
    regla,
    inicio,
    activo: value.activo !== false,
  };
  return typeof ultimaFecha === 'string' && parseDate(ultimaFecha)
    ? { ...schedule, ultimaFecha }
    : schedule;
}

/** The movement keys of a record or a schedule row: no id, date, rule keys or snapshot. */
export function movementTemplate(record: JsonMap): JsonMap {
  return Object.fromEntries(
    Object.entries(record).filter(([key]) => !RULE_KEYS.has(key) && !SNAPSHOT_KEYS.has(key)),
  );
}

/**
 * The id of a schedule's movement on one date. Derived, never random: two tabs or two devices
 * that make the same occurrence make the same record.
 */
export function occurrenceId(scheduleId: string, date: string): string {
  return `${scheduleId}~${date}`;
}

/** The movement a schedule row makes on `date`, linked back to it by "programado". */
export function scheduledMovement(scheduleId: string, row: JsonMap, date: string): JsonMap {
  return {
    id: occurrenceId(scheduleId, date),
    ...movementTemplate(row),
    fecha: date,
    programado: scheduleId,
  };
}
