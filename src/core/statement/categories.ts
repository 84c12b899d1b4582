import { Catalog } from '../catalog';
import type { Movement, MovementKind } from '../domain';
import { normalizeDescription } from './descriptions';
import type { Draft } from './mapping';

type ReadDraft = Extract<Draft, { error?: undefined }>;

/** The rows of one description and direction: their kind and category are chosen together. */
export interface DescriptionGroup {
  /** Normalised description and direction. */
  key: string;
  /** The first row's description, as the file wrote it. */
  descripcion: string;
  count: number;
  /** Money out: "gasto" or "costo"; money in is always "ingreso". */
  outflow: boolean;
  tipo: MovementKind;
  categoria: string;
}

export function groupKeyOf(draft: ReadDraft): string {
  return `${draft.monto < 0 ? '-' : '+'}${normalizeDescription(draft.descripcion)}`;
}

/** The catalog's catch-all category of a kind ("Otros gastos"): nothing else is known. */
export function defaultCategory(tipo: MovementKind): string {
  const list = Catalog.categories(tipo);
  return list[list.length - 1] ?? '';
}

/** Per normalised description, the kind and category of its latest movement in the space. */
function lastUse(movements: readonly Movement[]): Map<string, Movement> {
  const latest = new Map<string, Movement>();
  for (const movement of movements) {
    const key = normalizeDescription(movement.descripcion);
    if (key === '') continue;
    const known = latest.get(key);
    if (!known || movement.fecha > known.fecha) latest.set(key, movement);
  }
  return latest;
}

/**
 * The description groups of the readable rows, each with the kind and category its
 * description had last time in this space (a cost stays a cost), else the file's own kind and
 * category, else the kind's catch-all.
 */
export function describeGroups(
  drafts: readonly Draft[],
  movements: readonly Movement[],
): DescriptionGroup[] {
  const history = lastUse(movements);
  const groups = new Map<string, DescriptionGroup>();
  for (const draft of drafts) {
    if (draft.error !== undefined) continue;
    const key = groupKeyOf(draft);
    const group = groups.get(key);
    if (group) {
      group.count++;
      continue;
    }
    const outflow = draft.monto < 0;
    const last = history.get(normalizeDescription(draft.descripcion));
    const lastFits = last && (last.tipo === 'ingreso') === !outflow;
    const filed = outflow && draft.tipo === 'costo' ? 'costo' : undefined;
    const tipo: MovementKind = lastFits
      ? (last.tipo as MovementKind)
      : (filed ?? (outflow ? 'gasto' : 'ingreso'));
    const categoria = lastFits ? last.categoria : draft.categoria || defaultCategory(tipo);
    groups.set(key, { key, descripcion: draft.descripcion, count: 1, outflow, tipo, categoria });
  }
  return [...groups.values()];
}
