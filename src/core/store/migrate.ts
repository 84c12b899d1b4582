import { newId, number, textOr } from '../domain';
import { type JsonMap, clone, isMap, today } from '../runtime';
import { freshDocument } from './document';

const KINDS = ['ingreso', 'costo', 'gasto'] as const;

/** Legacy amounts were kept in cents. */
const fromCents = (value: unknown): number => number(value) / 100;

function isLegacy(map: JsonMap): boolean {
  return Array.isArray(map.movements) || Array.isArray(map.goals) || map.name != null;
}

function legacyMovement(movement: JsonMap, currency: string): JsonMap {
  const kind = Math.trunc(number(movement.kind));
  const tipo = KINDS[Math.min(Math.max(kind, 0), 2)] ?? 'ingreso';
  const word = movement.kind === 0 ? 'ingresos' : movement.kind === 1 ? 'costos' : 'gastos';
  return {
    id: newId(),
    tipo,
    monto: fromCents(movement.amount),
    moneda: currency,
    categoria: `Otros ${word}`,
    descripcion: textOr(movement.title, 'Movimiento anterior'),
    fecha: today(),
  };
}

function legacyGoal(goal: JsonMap, currency: string): JsonMap {
  return {
    id: newId(),
    nombre: textOr(goal.title, 'Meta anterior'),
    montoObjetivo: fromCents(goal.amount),
    ahorroAcumulado: fromCents(goal.saved),
    moneda: currency,
  };
}

const mapsIn = (value: unknown): JsonMap[] =>
  Array.isArray(value) ? (value as unknown[]).filter(isMap) : [];

/** A "schema" this build does not know yet: such a document must never be replaced. */
export function isNewerSchema(map: JsonMap): boolean {
  return typeof map.schema === 'number' && map.schema > 2;
}

/**
 * Brings any stored map to schema 2. A current document is used as it is; the old
 * single-space document becomes the beta personal space. Anything else gives a fresh
 * document; whatever was stored is kept whole in "legacyBackup", so nothing is lost.
 */
export function migrate(map: JsonMap): JsonMap {
  if (map.schema === 2 && isMap(map.modes)) return map;
  const fresh = freshDocument();
  if (!isLegacy(map)) {
    if (Object.keys(map).length > 0) fresh.legacyBackup = clone(map);
    return fresh;
  }

  const currency = textOr(map.currency, 'BOB');
  const modes = fresh.modes as JsonMap;
  const beta = { ...(modes.beta as JsonMap) };
  beta.profile = {
    ...(isMap(beta.profile) ? beta.profile : {}),
    nombreUsuario: textOr(map.name, ''),
    moneda: currency,
    onboardingDone: true,
    betaSetupDone: true,
  };
  beta.transactions = mapsIn(map.movements).map((m) => legacyMovement(m, currency));
  beta.goals = mapsIn(map.goals).map((g) => legacyGoal(g, currency));
  modes.beta = beta;
  fresh.started = true;
  fresh.legacyBackup = clone(map);
  return fresh;
}
