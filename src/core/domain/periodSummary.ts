import { rounded } from './amounts';
import { Tally, scan } from './tally';

/** Income, costs and expenses of a date range (both ends included), in the base currency. */
export class PeriodSummary {
  readonly ingresos: number;
  readonly costos: number;
  readonly gastos: number;
  readonly nIngresos: number;
  readonly nEgresos: number;
  readonly pendientesIngresos: number;
  readonly pendientesEgresos: number;
  /** The currencies of the movements left out, in code order. */
  readonly pendingCurrencies: readonly string[];

  /** `counted` is the range's tally when a shared pass over the movements has made it. */
  constructor(
    movements: unknown,
    readonly base: string,
    readonly from: string,
    readonly to: string,
    counted?: Tally,
  ) {
    let tally = counted;
    if (!tally) {
      tally = new Tally(from, to);
      scan(movements, base, { periods: [tally] });
    }
    this.ingresos = rounded(tally.ingresos, base);
    this.costos = rounded(tally.costos, base);
    this.gastos = rounded(tally.gastos, base);
    this.nIngresos = tally.nIngresos;
    this.nEgresos = tally.nEgresos;
    this.pendientesIngresos = tally.pendientesIngresos;
    this.pendientesEgresos = tally.pendientesEgresos;
    this.pendingCurrencies = [...tally.pendingCurrencies].sort();
  }

  static of(tally: Tally, base: string): PeriodSummary {
    return new PeriodSummary(undefined, base, tally.from, tally.to, tally);
  }

  get out(): number {
    return rounded(this.costos + this.gastos, this.base);
  }

  get profit(): number {
    return rounded(this.ingresos - this.out, this.base);
  }

  /** Profit as a share of income, or undefined without income. */
  get margin(): number | undefined {
    return this.ingresos > 0 ? (this.profit / this.ingresos) * 100 : undefined;
  }

  toJson(): Record<string, number | null> {
    return {
      ingresos: this.ingresos,
      costos: this.costos,
      gastos: this.gastos,
      egresos: this.out,
      ganancia: this.profit,
      margen: this.margin ?? null,
      nIngresos: this.nIngresos,
      nEgresos: this.nEgresos,
      pendientesIngresos: this.pendientesIngresos,
      pendientesEgresos: this.pendientesEgresos,
    };
  }
}
