import { type JsonMap, isMap } from '../runtime';
import { readStamp } from './clock';
import { isOrderKey } from './order';
import {
  type GroupRef,
  RECORD_LISTS,
  SYNCED_SETTINGS,
  type RecordList,
  holdsRecords,
} from './groups';

/**
 * One change of the synced part of a document. `clock` is the change's hybrid-clock stamp,
 * which ends with the id of the device that made it.
 * - put: a record of a list (or a venture) has this value; `born` orders the list (the stamp
 *   of its first put, or a key between its neighbours' when it was placed between them).
 * - delete: the record is gone; `seen` is the stamp of the version that was deleted, so a
 *   later edit the deleting device had not seen outlives the delete.
 * - set: a map entry (a profile, the opening balance, a setting) has this value, or is
 *   removed when `value` is absent.
 */
export type Operation =
  | { kind: 'put'; at: GroupRef; item: string; value: JsonMap; clock: string; born: string }
  | { kind: 'delete'; at: GroupRef; item: string; clock: string; seen: string }
  | { kind: 'set'; at: GroupRef; item: string; value?: unknown; clock: string };

const isStamp = (value: unknown): value is string => readStamp(value) !== undefined;
const recordLists: ReadonlySet<unknown> = new Set(RECORD_LISTS);
const settingNames: ReadonlySet<unknown> = new Set(SYNCED_SETTINGS);

function readGroupRef(value: unknown): GroupRef | undefined {
  if (!isMap(value)) return undefined;
  const { kind, space, list } = value;
  if (kind === 'settings' || kind === 'ventures') return { kind };
  if (typeof space !== 'string' || space === '') return undefined;
  if (kind === 'maps') return { kind, space };
  if (kind === 'records' && recordLists.has(list)) {
    return { kind, space, list: list as RecordList };
  }
  return undefined;
}

/** An operation read from a pulled batch; none when it is not one this build can apply. */
export function readOperation(value: unknown): Operation | undefined {
  if (!isMap(value)) return undefined;
  const at = readGroupRef(value.at);
  const { kind, item, clock } = value;
  if (!at || typeof item !== 'string' || item === '' || !isStamp(clock)) return undefined;
  if (kind === 'put' && holdsRecords(at) && isMap(value.value) && isOrderKey(value.born)) {
    return { kind, at, item, value: value.value, clock, born: value.born };
  }
  if (kind === 'delete' && holdsRecords(at) && isStamp(value.seen)) {
    return { kind, at, item, clock, seen: value.seen };
  }
  if (kind === 'set' && !holdsRecords(at)) {
    if (at.kind === 'settings' && !settingNames.has(item)) return undefined;
    return Object.hasOwn(value, 'value')
      ? { kind, at, item, value: value.value, clock }
      : { kind, at, item, clock };
  }
  return undefined;
}
