import { type JsonMap, isMap } from '../../core/runtime';
import { PERSONAL, type TaveloStore } from '../../core/store';

/** Venture types in the order they are offered, with their labels. */
export const VENTURE_TYPES: readonly { key: string; label: string }[] = [
  { key: 'emprendimiento', label: 'Emprendimiento' },
  { key: 'negocio', label: 'Negocio' },
  { key: 'freelance', label: 'Freelance' },
];

export const CREATE_REFUSED = 'No se pudo crear este espacio.';

/** A text key of a record read defensively: anything but a string reads as empty. */
export function textOf(record: JsonMap | undefined, key: string): string {
  const value = record?.[key];
  return typeof value === 'string' ? value : '';
}

/** The label of a venture type; empty for a type the app does not know. */
export function typeLabel(type: string): string {
  return VENTURE_TYPES.find((entry) => entry.key === type)?.label ?? '';
}

/**
 * The base currency of one space of the current mode. A new venture copies the personal
 * profile, so that is the currency it will have; a space that is gone reads as the active one's.
 */
export function currencyOf(store: TaveloStore, spaceId: string = PERSONAL): string {
  try {
    const profile = store.dataAt({ mode: store.mode, spaceId }).profile;
    const moneda = isMap(profile) ? profile.moneda : undefined;
    return typeof moneda === 'string' && moneda !== '' ? moneda : 'BOB';
  } catch {
    return store.currency;
  }
}
