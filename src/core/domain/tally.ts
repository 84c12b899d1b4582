import { isMap } from '../runtime';
import { factorOf, roundedBy } from './amounts';
import { AMOUNT_LIMIT, inBase } from './records';

/** Unrounded sums and counts of the movements of one date range (both ends included). */
export class Tally {
  ingresos = 0;
  costos = 0;
  gastos = 0;
  nIngresos = 0;
  nEgresos = 0;
  pendientesIngresos = 0;
  pendientesEgresos = 0;
  /** The currencies of the movements it could not count in the base. */
  readonly pendingCurrencies = new Set<string>();

  constructor(
    readonly from: string,
    readonly to: string,
  ) {}

  /**
   * Counts one movement; `value` is its amount in the base currency, undefined when pending
   * (`currency` then tells which one it waits for).
   */
  add(tipo: unknown, value: number | undefined, currency = ''): void {
    const income = tipo === 'ingreso';
    if (value === undefined) {
      this.pendingCurrencies.add(currency);
      if (income) this.pendientesIngresos++;
      else this.pendientesEgresos++;
    } else if (income) {
      this.ingresos += value;
      this.nIngresos++;
    } else {
      if (tipo === 'costo') this.costos += value;
      else this.gastos += value;
      this.nEgresos++;
    }
  }
}

/** The movements' part of the available balance: income minus outflows, rounded at each step. */
export interface MovementNet {
  neto: number;
  pendientesIngresos: number;
  pendientesEgresos: number;
  /** The currencies of the movements left out for want of a conversion. */
  pendingCurrencies: Set<string>;
}

/** Category sums (unrounded, in first-met order) of the movements counted by one tally. */
export interface CategorySums {
  within: Tally;
  outflows: Map<string, number>;
  incomes: Map<string, number>;
}

/**
 * The newest entries of a list by date text, as places in the list, newest first; equal dates
 * keep list order, as a stable sort would leave them. Also counts the entries offered.
 */
export class Newest {
  readonly places: number[] = [];
  private readonly dates: string[] = [];
  count = 0;

  constructor(readonly size: number) {}

  /** Offers the entry at `place` of the list, whose date text is `date`. */
  offer(place: number, date: string): void {
    this.count++;
    const { places, dates, size } = this;
    if (places.length >= size && !(date > (dates[size - 1] ?? ''))) return;
    // After the last kept entry whose date is not older: equal dates keep list order.
    let at = places.length;
    while (at > 0 && (dates[at - 1] as string) < date) at--;
    places.splice(at, 0, place);
    dates.splice(at, 0, date);
    if (places.length > size) {
      places.pop();
      dates.pop();
    }
  }
}

/** What one pass over the movements should feed; every part is optional. */
export interface ScanPlan {
  /** Accumulates the balance's net of all movements. */
  net?: MovementNet;
  /**
   * Two families of tallies. Within a family the ranges are disjoint and in date order, so a
   * movement goes to at most one tally of each.
   */
  periods?: Tally[];
  months?: Tally[];
  /** Category sums of the movements that go to `within`, one of `periods`. */
  categories?: CategorySums;
  /** Offered every movement (every map of the list) with its date text. */
  newest?: Newest;
}

const NO_TALLIES: Tally[] = [];
const NO_MOVEMENTS: unknown[] = [];
/** Sorts after every date text: the start of a family without tallies. */
const LATEST = '\uffff';

/**
 * One pass over the movements that feeds several figures at once, so the dashboard does not
 * walk a long list once per figure. Dates compare as plain text, as every figure does. A pass
 * may go in pieces: each call takes the places `start` to `end` (excluded) and adds to `plan`.
 */
export function scan(
  movements: unknown,
  base: string,
  plan: ScanPlan,
  start = 0,
  end = Number.POSITIVE_INFINITY,
): void {
  // The helpers are read into locals once: a loop over 100 000 records should not resolve an
  // imported binding per record (module loaders in tests and development do that lookup).
  const toBase = inBase;
  const round = roundedBy;
  const mapLike = isMap;
  const list = Array.isArray(movements) ? (movements as unknown[]) : NO_MOVEMENTS;
  const factor = factorOf(base);
  const { net, categories, newest } = plan;
  const periods = plan.periods ?? NO_TALLIES;
  const months = plan.months ?? NO_TALLIES;
  const within = categories?.within;
  // One comparison sets aside every movement older than all ranges, another skips a family
  // whose ranges all start after the movement.
  const periodsFrom = earliest(periods);
  const monthsFrom = earliest(months);
  const from = periodsFrom < monthsFrom ? periodsFrom : monthsFrom;
  const dated = periods.length + months.length > 0;
  let neto = net?.neto ?? 0;
  let pendingIncomes = 0;
  let pendingOutflows = 0;

  const last = Math.min(end, list.length);
  for (let index = start; index < last; index++) {
    const movement = list[index];
    if (!mapLike(movement)) continue;
    // The common case of `inBase` (a movement in the base currency) is written out here: the
    // screen runs this loop once, before the engine has optimised it, and there each call per
    // movement costs more than the little it does.
    const moneda = movement.moneda;
    const currency = typeof moneda === 'string' ? moneda : 'BOB';
    const monto = movement.monto;
    const value =
      currency === base
        ? typeof monto === 'number' && Math.abs(monto) <= AMOUNT_LIMIT
          ? monto
          : 0
        : toBase(movement, base);
    const tipo = movement.tipo;
    if (net) {
      if (value === undefined) {
        net.pendingCurrencies.add(currency);
        if (tipo === 'ingreso') pendingIncomes++;
        else pendingOutflows++;
      } else {
        neto = round(tipo === 'ingreso' ? neto + value : neto - value, factor);
      }
    }
    const fecha = movement.fecha;
    const date = typeof fecha === 'string' ? fecha : '';
    newest?.offer(index, date);
    if (!dated || date < from) continue;

    const period = date < periodsFrom ? undefined : holding(periods, date);
    if (period) {
      period.add(tipo, value, currency);
      if (categories && period === within && value !== undefined) {
        const sums =
          tipo === 'ingreso'
            ? categories.incomes
            : tipo === 'gasto' || tipo === 'costo'
              ? categories.outflows
              : undefined;
        if (sums) {
          const categoria = typeof movement.categoria === 'string' ? movement.categoria : '';
          sums.set(categoria, (sums.get(categoria) ?? 0) + value);
        }
      }
    }
    if (date >= monthsFrom) holding(months, date)?.add(tipo, value, currency);
  }

  if (net) {
    net.neto = neto;
    net.pendientesIngresos += pendingIncomes;
    net.pendientesEgresos += pendingOutflows;
  }
}

/** The earliest start of a family; with no tally, a text after every date. */
function earliest(family: Tally[]): string {
  return family.reduce((min, tally) => (tally.from < min ? tally.from : min), LATEST);
}

/**
 * The tally of a date-ordered family whose range holds the date: a binary search for the last
 * range that starts on or before it.
 */
function holding(family: Tally[], date: string): Tally | undefined {
  let low = 0;
  let high = family.length - 1;
  let found: Tally | undefined;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const tally = family[middle] as Tally;
    if (date >= tally.from) {
      found = tally;
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  return found && date <= found.to ? found : undefined;
}
