/** Rows added from one of the person's own categories carry its name as typed. */
export const OWN_ROW = 'propia:';
/** Rows added from one of the catalog's movement categories. */
export const CATEGORY_ROW = 'categoria:';

export const isOwnRow = (key: string): boolean => key.startsWith(OWN_ROW);
