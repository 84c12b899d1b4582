import { readFileSync } from 'node:fs';
import { Catalog } from '../src/core/catalog';
import { type JsonMap, formatDate, setClock } from '../src/core/runtime';

/** Shipped catalog and a real clock, as in the app. */
export function prepare(): void {
  Catalog.source = JSON.parse(
    readFileSync(new URL('../public/assets/web_reference.json', import.meta.url), 'utf8'),
  ) as JsonMap;
  setClock({ now: () => Date.now(), wait: (ms) => new Promise((r) => setTimeout(r, ms)) });
}

const KINDS = ['ingreso', 'costo', 'gasto'] as const;

/**
 * `count` movements over the last year, deterministic: mostly in the base currency, some in
 * USD with a snapshot and a few pending, as a real space would hold.
 */
export function movements(count: number): JsonMap[] {
  let seed = 42;
  const next = () => (seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648) / 2_147_483_648;
  const today = new Date();
  return Array.from({ length: count }, (_, i) => {
    const tipo = KINDS[Math.floor(next() * 3)] ?? 'gasto';
    const monto = Math.round(next() * 100_000) / 100;
    const fecha = formatDate(
      new Date(today.getFullYear(), today.getMonth(), today.getDate() - Math.floor(next() * 365)),
    );
    const record: JsonMap = {
      id: `m${i}`,
      tipo,
      monto,
      moneda: 'BOB',
      categoria: `Cat ${i % 12}`,
      descripcion: 'Movimiento',
      fecha,
    };
    const roll = next();
    if (roll < 0.1) {
      Object.assign(record, {
        moneda: 'USD',
        baseAmount: Math.round(monto * 696) / 100,
        baseCurrency: 'BOB',
        exchangeRate: 6.96,
        exchangeRateSource: 'frankfurter',
      });
    } else if (roll < 0.11) {
      record.moneda = 'USD';
    }
    return record;
  });
}

/** One bare pass that touches the same fields a figure reads: the yardstick for ratios. */
export function barePass(list: JsonMap[]): number {
  let total = 0;
  for (const record of list) {
    if (record.moneda === 'BOB' && typeof record.monto === 'number') total += record.monto;
  }
  return total;
}

/** A started beta document whose personal space holds `count` movements. */
export function document(count: number): JsonMap {
  return {
    schema: 2,
    mode: 'beta',
    started: true,
    modes: {
      beta: {
        profile: {
          nombreUsuario: 'Ana',
          moneda: 'BOB',
          countryCode: 'BO',
          onboardingOption: 'bolivia',
          currencyPreference: 'local',
          tipoUsuario: 'independiente',
          onboardingDone: true,
          betaSetupDone: true,
        },
        transactions: movements(count),
        goals: [],
        distribution: Catalog.defaults('independiente'),
        openingBalance: {
          id: 'o1',
          monto: 1000,
          moneda: 'BOB',
          fecha: '2026-01-01',
          descripcion: 'Saldo de apertura',
        },
        balanceAdjustments: [],
        aportesStellar: [],
        depositosUsdc: [],
      },
      demo: Catalog.fresh(true),
    },
    rates: {},
    settings: { analyticsEnabled: false },
  };
}
