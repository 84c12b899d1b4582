/*
 * Changes the categories a person adds to, renames in or hides from the active space. Each
 * operation checks its input first, builds a new entry for one kind from the stored value, and
 * writes it with a single patch. The analytics event follows the awaited write, so a write that
 * fails sends none. Names are matched folded but stored as typed, less the outer spaces.
 */
import {
  MOVEMENT_KINDS,
  carriesCategory,
  categoriesFor,
  countCarrying,
  foldName,
  readOwnCategories,
  withOwnCategories,
} from '../domain';
import { FormatError, StateError } from '../runtime';
import { mapsOf } from './records';
import type { StoreCore } from './storeCore';

export const CATEGORY_NAME_INVALID = 'Escribe un nombre de 2 a 40 caracteres.';
export const CATEGORY_EXISTS = 'Ya existe una categoría con ese nombre.';
export const CATEGORY_NOT_OWN = 'Solo puedes renombrar tus propias categorías.';

const KEY = 'categoriasPropias';

function checkedKind(kind: string): void {
  // The kind later selects an entry in the stored value, so names such as "__proto__" must stop
  // here.
  if (!(MOVEMENT_KINDS as readonly string[]).includes(kind)) {
    throw new FormatError('Tipo no válido.');
  }
}

function checkedName(name: string): string {
  const trimmed = name.trim();
  // The length is taken after trimming: " x " counts as 1 and is refused, while 2 and 40 both
  // pass.
  if (trimmed.length < 2 || trimmed.length > 40) throw new FormatError(CATEGORY_NAME_INVALID);
  return trimmed;
}

/** Whether the kind already has a category (other than `except`) under this folded name. */
function taken(store: StoreCore, kind: string, name: string, except = ''): boolean {
  const folded = foldName(name);
  // A rename may change only case or accents, as from "café de la tarde" to "CAFÉ DE LA TARDE";
  // without this the category would clash with itself.
  if (folded === foldName(except)) return false;
  // Hidden categories are in this list too, so a hidden name still counts as taken.
  return categoriesFor(store.dataAt(store.target)[KEY], kind).some(
    (entry) => foldName(entry.name) === folded,
  );
}

/** Adds one of the person's own categories to the active space. */
export async function addCategory(store: StoreCore, kind: string, name: string): Promise<void> {
  checkedKind(kind);
  const trimmed = checkedName(name);
  if (taken(store, kind, trimmed)) throw new FormatError(CATEGORY_EXISTS);
  const stored = store.dataAt(store.target)[KEY];
  const own = readOwnCategories(stored, kind);
  const entry = { ...own, agregadas: [...own.agregadas, trimmed] };
  await store.patchAt(store.target, { [KEY]: withOwnCategories(stored, kind, entry) });
  store.track('category_created', { tipo: kind });
}

/**
 * Renames one of the person's own categories, and with it the "categoria" of the space's
 * movements and recurring movements that carry it, in one write.
 */
export async function renameCategory(
  store: StoreCore,
  kind: string,
  from: string,
  to: string,
): Promise<void> {
  checkedKind(kind);
  const name = checkedName(to);
  const data = store.dataAt(store.target);
  const own = readOwnCategories(data[KEY], kind);
  const folded = foldName(from);
  if (!own.agregadas.some((item) => foldName(item) === folded)) {
    throw new StateError(CATEGORY_NOT_OWN);
  }
  if (taken(store, kind, name, from)) throw new FormatError(CATEGORY_EXISTS);
  // The hidden list is renamed as well; otherwise a hidden category would reappear in the pickers
  // under its new name.
  const renamed = (item: string) => (foldName(item) === folded ? name : item);
  const entry = { agregadas: own.agregadas.map(renamed), ocultas: own.ocultas.map(renamed) };
  const relabel = (list: unknown) =>
    mapsOf(list).map((record) =>
      carriesCategory(record, kind, from) ? { ...record, categoria: name } : record,
    );
  // Counted on the data read before the patch, while the movements still carry the old name.
  // Recurring movements are left out.
  const count = countCarrying(data.transactions, kind, from);
  // The entry and both lists go together, so no record is left with a name the category no longer
  // has.
  await store.patchAt(store.target, {
    [KEY]: withOwnCategories(data[KEY], kind, entry),
    transactions: relabel(data.transactions),
    programados: relabel(data.programados),
  });
  store.track('category_renamed', { tipo: kind, count });
}

/** Hides a category (the catalog's or own) from the pickers, or shows it again. */
export async function setCategoryHidden(
  store: StoreCore,
  kind: string,
  name: string,
  hidden: boolean,
): Promise<void> {
  checkedKind(kind);
  const stored = store.dataAt(store.target)[KEY];
  const own = readOwnCategories(stored, kind);
  const folded = foldName(name);
  // Taking the name out first means that hiding twice leaves one entry, and that showing is simply
  // not putting it back.
  const others = own.ocultas.filter((item) => foldName(item) !== folded);
  const entry = { ...own, ocultas: hidden ? [...others, name.trim()] : others };
  await store.patchAt(store.target, { [KEY]: withOwnCategories(stored, kind, entry) });
  store.track('category_hidden', { tipo: kind, option: hidden ? 'oculta' : 'visible' });
}
