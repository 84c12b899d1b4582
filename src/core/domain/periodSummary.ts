import { isMap } from '../runtime';
import { rounded } from './amounts';
import { inBase } from './records';

/** Income, costs and expenses of a date range (both ends included), in the base currency. */
export class PeriodSummary {
  readonly ingresos: number;
  readonly costos: number;
  readonly gastos: number;
  readonly nIngresos: number = 0;
  readonly nEgresos: number = 0;
  readonly pendientesIngresos: number = 0;
  readonly pendientesEgresos: number = 0;

  constructor(
    movements: unknown,
    readonly base: string,
    readonly from: string,
    readonly to: string,
  ) {
    let ingresos = 0;
    let costos = 0;
    let gastos = 0;
    for (const movement of Array.isArray(movements) ? (movements as unknown[]) : []) {
      if (!isMap(movement)) continue;
      const date = typeof movement.fecha === 'string' ? movement.fecha : '';
      if (date < from || date > to) continue;
      const value = inBase(movement, base);
      const income = movement.tipo === 'ingreso';
      if (value === undefined) {
        if (income) this.pendientesIngresos++;
        else this.pendientesEgresos++;
      } else if (income) {
        ingresos += value;
        this.nIngresos++;
      } else {
        if (movement.tipo === 'costo') costos += value;
        else gastos += value;
        this.nEgresos++;
      }
    }
    this.ingresos = rounded(ingresos, base);
    this.costos = rounded(costos, base);
    this.gastos = rounded(gastos, base);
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
