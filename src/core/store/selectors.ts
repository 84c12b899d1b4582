import {
  type Adjustment,
  type Contribution,
  type Deposit,
  type DistributionRow,
  type Goal,
  type Movement,
  type OpeningBalance,
  type Profile,
  type Venture,
  readAdjustment,
  readContribution,
  readDeposit,
  readDistributionRow,
  readGoal,
  readMovement,
  readOpeningBalance,
  readProfile,
  readRowsAtOnce,
  readRowsOnce,
  readVenture,
} from '../domain';
import { type JsonMap, isMap } from '../runtime';
import { PERSONAL, mapAt, spaceDataIn, spacesEntryIn } from './document';
import type { TaveloStore } from './taveloStore';

// Typed reads of the active space for screens (pass them straight to a selector hook). Each
// decodes a stored value once: the store replaces a list or map whenever it changes it, so an
// unchanged value is the same object and gives back the very same records. Results are shared
// between callers: read them, never edit them; operations take fresh maps.

/** The active space's stored map, without copying it. */
function rawData(store: TaveloStore): JsonMap {
  return spaceDataIn(store.root, store.target) ?? {};
}

function onceFor<T>(read: (value: unknown) => T | undefined) {
  const decoded = new WeakMap<object, T | undefined>();
  return (value: unknown): T | undefined => {
    if (!isMap(value)) return undefined;
    if (!decoded.has(value)) decoded.set(value, read(value));
    return decoded.get(value);
  };
}

const profileOnce = onceFor(readProfile);
const openingOnce = onceFor(readOpeningBalance);
const EMPTY_PROFILE = readProfile({}) as Profile;

/**
 * The active space's stored map itself, for figures keyed on it: it is a new object after
 * every change of the space, and the same one otherwise. Read it, never edit it.
 */
export function spaceDataOf(store: TaveloStore): Readonly<JsonMap> {
  return rawData(store);
}

export function movementsOf(store: TaveloStore): readonly Movement[] {
  return readRowsOnce(rawData(store).transactions, readMovement);
}

/**
 * The movements at some places of the stored "transactions": the very records `movementsOf`
 * holds, without decoding the rest of a long list.
 */
export function movementsAt(
  store: TaveloStore,
  places: readonly number[],
): readonly (Movement | undefined)[] {
  return readRowsAtOnce(rawData(store).transactions, readMovement, places);
}

export function goalsOf(store: TaveloStore): readonly Goal[] {
  return readRowsOnce(rawData(store).goals, readGoal);
}

export function distributionOf(store: TaveloStore): readonly DistributionRow[] {
  return readRowsOnce(rawData(store).distribution, readDistributionRow);
}

export function adjustmentsOf(store: TaveloStore): readonly Adjustment[] {
  return readRowsOnce(rawData(store).balanceAdjustments, readAdjustment);
}

export function contributionsOf(store: TaveloStore): readonly Contribution[] {
  return readRowsOnce(rawData(store).aportesStellar, readContribution);
}

export function depositsOf(store: TaveloStore): readonly Deposit[] {
  return readRowsOnce(rawData(store).depositosUsdc, readDeposit);
}

/** The opening balance, or none when the space has not registered one. */
export function openingBalanceOf(store: TaveloStore): OpeningBalance | undefined {
  return openingOnce(rawData(store).openingBalance);
}

export function profileOf(store: TaveloStore): Profile {
  return profileOnce(rawData(store).profile) ?? EMPTY_PROFILE;
}

/** The ventures of the current mode, without creating its spaces entry. */
export function venturesOf(store: TaveloStore): readonly Venture[] {
  return readRowsOnce(spacesEntryIn(store.root, store.mode)?.ventures, readVenture);
}

/** The profile of one space of the current mode; none when that space is gone. */
export function profileAt(store: TaveloStore, spaceId: string = PERSONAL): Profile | undefined {
  const data = spaceDataIn(store.root, { mode: store.mode, spaceId });
  return data && (profileOnce(mapAt(data, 'profile')) ?? EMPTY_PROFILE);
}

/** The active space's "categoriasPropias" as stored; read it with the domain's category readers. */
export function ownCategoriesOf(store: TaveloStore): unknown {
  return rawData(store).categoriasPropias;
}
