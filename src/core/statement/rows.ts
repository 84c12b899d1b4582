import { type Movement, type MovementKind, rounded } from '../domain';
import type { JsonMap } from '../runtime';
import { type DescriptionGroup, defaultCategory, groupKeyOf } from './categories';
import { DuplicateIndex } from './duplicates';
import type { Draft } from './mapping';

/** A statement row ready to be stored, with the stored movement it repeats, if any. */
export interface ImportRow {
  line: number;
  fecha: string;
  descripcion: string;
  /** Positive, rounded to the currency. */
  monto: number;
  moneda: string;
  tipo: MovementKind;
  categoria: string;
  duplicateOf?: Movement;
}

/** The readable rows with their group's kind and category, each matched against the space. */
export function importRows(
  drafts: readonly Draft[],
  groups: readonly DescriptionGroup[],
  movements: readonly Movement[],
): ImportRow[] {
  const byKey = new Map(groups.map((group) => [group.key, group]));
  const index = new DuplicateIndex(movements);
  const rows: ImportRow[] = [];
  for (const draft of drafts) {
    if (draft.error !== undefined) continue;
    const group = byKey.get(groupKeyOf(draft));
    const tipo = group?.tipo ?? (draft.monto < 0 ? 'gasto' : 'ingreso');
    const monto = rounded(Math.abs(draft.monto), draft.moneda);
    rows.push({
      line: draft.line,
      fecha: draft.fecha,
      descripcion: draft.descripcion,
      monto,
      moneda: draft.moneda,
      tipo,
      categoria: group?.categoria || defaultCategory(tipo),
      duplicateOf: index.take({ ...draft, monto: draft.monto < 0 ? -monto : monto }),
    });
  }
  return rows;
}

/** The movement record of a row, as the record editor would write it (without snapshot). */
export function recordOf(row: ImportRow): JsonMap {
  return {
    tipo: row.tipo,
    monto: row.monto,
    moneda: row.moneda,
    categoria: row.categoria,
    descripcion: row.descripcion,
    fecha: row.fecha,
  };
}
