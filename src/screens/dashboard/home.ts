import {
  type Goal,
  type Movement,
  money,
  number,
  readGoal,
  readMovement,
  rows,
  textOf,
} from '../../core/domain';
import { type JsonMap, isMap } from '../../core/runtime';
import type { TaveloStore } from '../../core/store';
import { type ScreenFigures, figuresOf } from './figures';

/** Movements a figure leaves out for want of a conversion: how many, in which currencies. */
export interface LeftOutCount {
  count: number;
  /** In code order. */
  currencies: readonly string[];
}

/**
 * What the home dashboard shows, as plain data: the store keeps it beside the document with
 * every write, so that the next start draws the dashboard before the whole history is read.
 */
export interface HomeFigures {
  currency: string;
  firstName: string;
  /** The money available now; none when it cannot be told (see `status`). */
  available: number | undefined;
  status: string;
  /** Movements the balance leaves out. */
  balanceLeftOut: LeftOutCount;
  ingresos: number;
  out: number;
  profit: number;
  /** The last 30 days, today included, as "yyyy-MM-dd". */
  period: { from: string; to: string };
  /** Movements of the last 30 days that their figures leave out. */
  periodLeftOut: LeftOutCount;
  /** The three newest movements, newest first. */
  latest: readonly Movement[];
  /** Confirmed USDC as text. */
  usdc: string;
  nextGoal: Goal | undefined;
  /** The first finding's text, the analysis teaser. */
  teaser: string | undefined;
}

const homes = new WeakMap<ScreenFigures, HomeFigures>();

/** The dashboard's part of the figures, made once per figures object. */
function homeOf(figures: ScreenFigures): HomeFigures {
  let home = homes.get(figures);
  if (!home) {
    home = {
      currency: figures.currency,
      firstName: figures.firstName,
      available: figures.balance.monto ?? undefined,
      status: figures.balance.status,
      balanceLeftOut: leftOutOf(figures.balance),
      ingresos: figures.current.ingresos,
      out: figures.current.out,
      profit: figures.current.profit,
      period: { from: figures.current.from, to: figures.current.to },
      periodLeftOut: leftOutOf(figures.current),
      latest: figures.latest,
      usdc: figures.usdc,
      nextGoal: figures.nextGoal,
      teaser: figures.findings[0]?.texto,
    };
    homes.set(figures, home);
  }
  return home;
}

function leftOutOf(figure: {
  pendientesIngresos: number;
  pendientesEgresos: number;
  pendingCurrencies: readonly string[];
}): LeftOutCount {
  const count = figure.pendientesIngresos + figure.pendientesEgresos;
  return { count, currencies: figure.pendingCurrencies };
}

/** A stored `LeftOutCount`; nothing left out when it is damaged (or from an older build). */
function leftOutFrom(value: unknown): LeftOutCount {
  const count = isMap(value) ? value.count : undefined;
  if (!isMap(value) || typeof count !== 'number' || !Number.isSafeInteger(count) || count < 0) {
    return { count: 0, currencies: [] };
  }
  const currencies = Array.isArray(value.currencies) ? (value.currencies as unknown[]) : [];
  return { count, currencies: currencies.filter((code) => typeof code === 'string') };
}

/** A summary's figures, read as defensively as any stored record. */
function homeFromSummary(map: JsonMap): HomeFigures {
  const available = map.available;
  const latest = rows(map.latest).map(readMovement);
  return {
    currency: textOf(map.currency),
    firstName: textOf(map.firstName),
    available: typeof available === 'number' && Number.isFinite(available) ? available : undefined,
    status: textOf(map.status),
    balanceLeftOut: leftOutFrom(map.balanceLeftOut),
    ingresos: number(map.ingresos),
    out: number(map.out),
    profit: number(map.profit),
    period: isMap(map.period)
      ? { from: textOf(map.period.from), to: textOf(map.period.to) }
      : { from: '', to: '' },
    periodLeftOut: leftOutFrom(map.periodLeftOut),
    latest: latest.filter((movement) => movement !== undefined),
    usdc: textOf(map.usdc),
    nextGoal: readGoal(map.nextGoal),
    teaser: typeof map.teaser === 'string' ? map.teaser : undefined,
  };
}

/** The dashboard's figures: the summary's while the store is still loading, else the document's. */
export function homeFiguresOf(store: TaveloStore): HomeFigures {
  const summary = store.summaryFigures;
  return summary ? homeFromSummary(summary) : homeOf(figuresOf(store));
}

/** What the store keeps beside the document for the next start. */
export function homeSummary(store: TaveloStore): JsonMap {
  return { ...homeOf(figuresOf(store)) };
}

/** The money card's figure: the amount, else why there is none. */
export function availableText({ available, status, currency }: HomeFigures): string {
  if (available !== undefined) return money(available, currency);
  return status === 'sin_datos' ? 'Empieza hoy' : 'Saldo incompleto';
}
