import { Catalog } from '../catalog';
import { currentLanguage } from '../runtime';
import { tr } from './translate';

const KINDS = ['ingreso', 'costo', 'gasto'];

let known: { source: unknown; names: ReadonlySet<string> } | undefined;

function catalogCategories(): ReadonlySet<string> {
  const source = Catalog.source;
  if (known?.source !== source) {
    known = { source, names: new Set(KINDS.flatMap((kind) => Catalog.categories(kind))) };
  }
  return known.names;
}

/**
 * A movement's "categoria" as shown: a catalog category in the display language, a person's
 * own category exactly as typed (an own "Guardar" never becomes "Save"), none as "Sin categoría".
 */
export function categoryName(categoria: string, language: string = currentLanguage()): string {
  if (categoria === '') return tr('Sin categoría', language);
  return catalogCategories().has(categoria) ? tr(categoria, language) : categoria;
}
