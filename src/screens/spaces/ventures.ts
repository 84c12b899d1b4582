import { PERSONAL, type TaveloStore, profileAt } from '../../core/store';

/** Venture types in the order they are offered, with their labels. */
export const VENTURE_TYPES: readonly { key: string; label: string }[] = [
  { key: 'emprendimiento', label: 'Emprendimiento' },
  { key: 'negocio', label: 'Negocio' },
  { key: 'freelance', label: 'Freelance' },
];

export const CREATE_REFUSED = 'No se pudo crear este espacio.';

/** The label of a venture type; empty for a type the app does not know. */
export function typeLabel(type: string): string {
  return VENTURE_TYPES.find((entry) => entry.key === type)?.label ?? '';
}

/**
 * The base currency of one space of the current mode. A new venture copies the personal
 * profile, so that is the currency it will have; a space that is gone reads as the active one's.
 */
export function spaceCurrency(store: TaveloStore, spaceId: string = PERSONAL): string {
  return profileAt(store, spaceId)?.moneda ?? store.currency;
}
