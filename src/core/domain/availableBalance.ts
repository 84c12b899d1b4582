/*
 * Works out the whole balance once, in the constructor, and keeps the parts beside the total.
 * Amounts that cannot be converted to the base currency are counted as pending instead of guessed,
 * and these counts decide the status and whether there is a total at all.
 */
import { isMap } from '../runtime';
import { factorOf, roundedBy } from './amounts';
import { inBase } from './records';
import { type MovementNet, scan } from './tally';

export type BalanceStatus = 'sin_datos' | 'determinado' | 'parcial' | 'incompleto';

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? (value as unknown[]) : []);

/** The money available now: opening balance + adjustments + movements, with how far to trust it. */
export class AvailableBalance {
  readonly saldoInicial: number = 0;
  readonly ajustes: number = 0;
  readonly netoMovimientos: number = 0;
  /**
   * Stays undefined for "incompleto" and "sin_datos", so check it before calculating with it.
   */
  readonly monto: number | undefined;
  /**
   * True once the opening balance or at least one adjustment could be converted.
   */
  readonly known: boolean = false;
  readonly pendientesIngresos: number = 0;
  readonly pendientesEgresos: number = 0;
  /**
   * Includes an opening balance that could not be converted.
   */
  readonly pendientesAjustes: number = 0;
  /** The currencies of the movements left out, in code order. */
  readonly pendingCurrencies: readonly string[];
  readonly status: BalanceStatus;

  /** `counted` is the movements' net when a shared pass over them has made it. */
  constructor(
    data: unknown,
    readonly base: string,
    counted?: MovementNet,
  ) {
    const space = isMap(data) ? data : {};
    const opening = space.openingBalance;
    const adjustments = listOf(space.balanceAdjustments);
    const movements = listOf(space.transactions);
    const anyData = opening != null || adjustments.some(isMap) || movements.some(isMap);

    // Each step is rounded, as a person adding up the records would.
    const factor = factorOf(base);
    let ajustes = 0;
    if (isMap(opening)) {
      const amount = inBase(opening, base);
      if (amount === undefined) this.pendientesAjustes++;
      else {
        this.saldoInicial = roundedBy(amount, factor);
        this.known = true;
      }
    }
    for (const adjustment of adjustments) {
      if (!isMap(adjustment)) continue;
      const amount = inBase(adjustment, base);
      if (amount === undefined) this.pendientesAjustes++;
      else {
        // Rounding at each step keeps binary residue from building up: with two decimals, 0.1 +
        // 0.2 is stored as 0.3.
        ajustes = roundedBy(ajustes + amount, factor);
        this.known = true;
      }
    }
    // A net passed in is used as it is, so it must come from these same movements and the same
    // base.
    let net = counted;
    if (!net) {
      net = { neto: 0, pendientesIngresos: 0, pendientesEgresos: 0, pendingCurrencies: new Set() };
      scan(movements, base, { net });
    }
    this.pendientesIngresos = net.pendientesIngresos;
    this.pendientesEgresos = net.pendientesEgresos;
    this.pendingCurrencies = [...net.pendingCurrencies].sort();
    const neto = net.neto;
    this.ajustes = ajustes;
    this.netoMovimientos = neto;

    const unknownOutflows = this.pendientesEgresos + this.pendientesAjustes;
    // A missing outflow could make the total too high, so none is given; a missing income only
    // makes it too low, so it stands as "parcial". Opening 100, adjustments -20 and movements 30
    // give 110, even with one income pending.
    if (unknownOutflows >= 1) this.status = 'incompleto';
    else if (anyData) {
      this.monto = roundedBy(this.saldoInicial + ajustes + neto, factor);
      this.status = this.pendientesIngresos === 0 ? 'determinado' : 'parcial';
    } else this.status = 'sin_datos';
  }

  toJson(): Record<string, string | number | null> {
    return {
      estado: this.status,
      monto: this.monto ?? null,
      saldoInicial: this.known ? this.saldoInicial : null,
      ajustes: this.ajustes,
      netoMovimientos: this.netoMovimientos,
      pendientesIngresos: this.pendientesIngresos,
      pendientesEgresos: this.pendientesEgresos,
      pendientesAjustes: this.pendientesAjustes,
    };
  }
}
