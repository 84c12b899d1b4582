import { FormatError, isMap } from '../../core/runtime';
import { BACKUP_INVALID, backupSpace, decodeBackup } from '../../core/store';

export { BACKUP_INVALID };
export const IMPORT_TARGET_CHANGED = 'El espacio cambió. Abre de nuevo la importación.';

/** What the review step shows of a backup. */
export interface BackupSummary {
  movements: number;
  goals: number;
  currency: string;
}

const mapCount = (value: unknown): number =>
  Array.isArray(value) ? value.filter(isMap).length : 0;

/**
 * The first step's check: the text decodes to space data, bare or
 * in its envelope, with a "transactions" list and a "profile" map. The full checks run on restore.
 */
export function summarizeBackup(text: string): BackupSummary {
  const data = backupSpace(decodeBackup(text));
  if (!isMap(data)) throw new FormatError(BACKUP_INVALID);
  const { transactions, goals, profile } = data;
  if (!Array.isArray(transactions) || !isMap(profile)) throw new FormatError(BACKUP_INVALID);
  const currency = Object.hasOwn(profile, 'moneda') ? profile.moneda : undefined;
  return {
    movements: mapCount(transactions),
    goals: mapCount(goals),
    currency: typeof currency === 'string' ? currency : '',
  };
}
