import { Catalog } from '../catalog';
import type { JsonMap } from '../runtime';

const KINDS = new Set(['ingreso', 'costo', 'gasto']);

/** The app's own page paths; anything else (a typed name, a query, an address) stays here. */
const APP_PAGES = new Set([
  '/',
  '/panel',
  '/panel/transacciones',
  '/panel/analisis',
  '/panel/metas',
  '/panel/perfil',
]);

export const isAppPage = (path: string): boolean => APP_PAGES.has(path);

/**
 * An event's properties with "moneda" kept only as a catalog code and "tipo" only as one of
 * the three kinds: a stored or imported record may hold any text there, even a name.
 */
export function catalogFacts(properties: JsonMap): JsonMap {
  const { moneda, tipo, ...rest } = properties;
  return {
    ...rest,
    ...(Catalog.hasCurrency(moneda) && { moneda }),
    ...(typeof tipo === 'string' && KINDS.has(tipo) && { tipo }),
  };
}
