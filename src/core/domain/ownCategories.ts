import { Catalog } from '../catalog';
import { type JsonMap, isMap } from '../runtime';

/** One kind's entry of a space's "categoriasPropias". */
export interface OwnCategories {
  /** The person's own names, as typed. */
  agregadas: string[];
  /** Names (the catalog's or own) left out of the pickers; their movements stay. */
  ocultas: string[];
}

/** A category of the merged list. */
export interface CategoryEntry {
  name: string;
  own: boolean;
  hidden: boolean;
}

/** How names are compared: trimmed, without accents, case folded. */
export function foldName(name: string): string {
  return name.trim().normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase('es');
}

const texts = (value: unknown): string[] =>
  Array.isArray(value)
    ? (value as unknown[]).filter((item): item is string => typeof item === 'string')
    : [];

/** The kind's entry of a "categoriasPropias" value, read defensively. */
export function readOwnCategories(value: unknown, kind: string): OwnCategories {
  const entry = isMap(value) && Object.hasOwn(value, kind) ? value[kind] : undefined;
  if (!isMap(entry)) return { agregadas: [], ocultas: [] };
  return { agregadas: texts(entry.agregadas), ocultas: texts(entry.ocultas) };
}

/** The catalog's categories of the kind, then the person's own, each marked hidden or not. */
export function categoriesFor(value: unknown, kind: string): CategoryEntry[] {
  const own = readOwnCategories(value, kind);
  const hidden = new Set(own.ocultas.map(foldName));
  const seen = new Set<string>();
  const entries: CategoryEntry[] = [];
  const add = (name: string, isOwn: boolean) => {
    const folded = foldName(name);
    if (folded === '' || seen.has(folded)) return;
    seen.add(folded);
    entries.push({ name, own: isOwn, hidden: hidden.has(folded) });
  };
  for (const name of Catalog.categories(kind)) add(name, false);
  for (const name of own.agregadas) add(name, true);
  return entries;
}

/** The names the pickers offer for the kind: the merged list without the hidden ones. */
export function pickerCategories(value: unknown, kind: string): string[] {
  return categoriesFor(value, kind)
    .filter((entry) => !entry.hidden)
    .map((entry) => entry.name);
}

/** A "categoriasPropias" value with one kind's entry replaced. */
export function withOwnCategories(value: unknown, kind: string, entry: OwnCategories): JsonMap {
  return { ...(isMap(value) ? value : {}), [kind]: { ...entry } };
}

/** Whether a record is of the kind and carries the category (names compared folded). */
export function carriesCategory(record: JsonMap, kind: string, name: string): boolean {
  return (
    record.tipo === kind &&
    typeof record.categoria === 'string' &&
    foldName(record.categoria) === foldName(name)
  );
}

/** How many records of a list carry the kind's category: what a rename would change. */
export function countCarrying(list: unknown, kind: string, name: string): number {
  if (!Array.isArray(list)) return 0;
  return (list as unknown[]).filter(
    (record) => isMap(record) && carriesCategory(record, kind, name),
  ).length;
}
