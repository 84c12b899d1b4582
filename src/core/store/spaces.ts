import { Catalog } from '../catalog';
import { newId, rows } from '../domain';
import { FormatError, type JsonMap, StateError } from '../runtime';
import { type Mode, PERSONAL, mapAt, putSpacesEntry, spaceDataIn, spacesEntryIn } from './document';
import type { StoreCore } from './storeCore';

export const SPACE_INVALID = 'Espacio no válido.';
export const NAME_INVALID = 'Nombre de 2 a 60 caracteres.';

/** At most this many ventures per mode. */
export const MAX_VENTURES = 2;
export const VENTURE_NAME_MAX = 60;

/** Venture type to the user type that picks its default distribution. */
const USER_TYPES: ReadonlyMap<string, string> = new Map([
  ['emprendimiento', 'emprendedor'],
  ['negocio', 'empresa'],
  ['freelance', 'freelancer'],
]);

// Characters that draw nothing: controls, format marks (zero-width, direction overrides),
// separators, and the blank letters often used to fake an empty name.
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Z}\u115f\u1160\u3164\uffa0\u2800]/gu;

/** The trimmed name when it has 2 to 60 characters, at least 2 of them visible. */
export function ventureName(name: string): string | undefined {
  const trimmed = name.trim();
  if (trimmed.length < 2 || trimmed.length > VENTURE_NAME_MAX) return undefined;
  return [...trimmed.replace(INVISIBLE, '')].length >= 2 ? trimmed : undefined;
}

/** A copy of the space's stored profile, every key kept: it is written back. */
const profileCopy = (data: JsonMap | undefined): JsonMap => ({
  ...(data && mapAt(data, 'profile')),
});

export async function selectSpace(store: StoreCore, id: string): Promise<void> {
  const mode = store.mode;
  const entry = store.spacesFor(mode);
  if (id !== PERSONAL && !rows(entry.ventures).some((venture) => venture.id === id)) {
    throw new StateError(SPACE_INVALID);
  }
  putSpacesEntry(store.root, mode, { ...entry, active: id });
  await store.save();
}

/** Adds a venture to the current mode and makes it active; false when the input is refused. */
export async function createVenture(
  store: StoreCore,
  name: string,
  type: string,
): Promise<boolean> {
  const nombre = ventureName(name);
  const userType = USER_TYPES.get(type);
  const mode = store.mode;
  // Read without creating the entry: a refusal leaves the document exactly as it was.
  const count = rows(spacesEntryIn(store.root, mode)?.ventures).length;
  if (nombre === undefined || userType === undefined || count >= MAX_VENTURES) return false;

  const id = newId();
  const personal = spaceDataIn(store.root, { mode, spaceId: PERSONAL });
  // Ventures start empty, also in demo mode; only the owner's profile is carried over.
  const data: JsonMap = {
    ...Catalog.fresh(false),
    profile: {
      ...profileCopy(personal),
      nombreNegocio: nombre,
      tipoUsuario: userType,
      onboardingDone: true,
      betaSetupDone: true,
    },
    distribution: Catalog.defaults(userType),
  };
  const entry = store.spacesFor(mode);
  putSpacesEntry(store.root, mode, {
    ...entry,
    ventures: [...rows(entry.ventures), { id, nombre, tipo: type }],
    data: { ...mapAt(entry, 'data'), [id]: data },
    active: id,
  });
  await store.save();
  return true;
}

export async function renameVenture(store: StoreCore, id: string, name: string): Promise<void> {
  const nombre = ventureName(name);
  if (nombre === undefined) throw new FormatError(NAME_INVALID);
  const mode = store.mode;
  const target = { mode, spaceId: id };
  // Checked before anything changes, so a vanished venture leaves the list alone too.
  const data = store.dataAt(target);
  const entry = store.spacesFor(mode);
  putSpacesEntry(store.root, mode, {
    ...entry,
    ventures: rows(entry.ventures).map((venture) =>
      venture.id === id ? { ...venture, nombre } : venture,
    ),
  });
  store.replaceAt(target, { ...data, profile: { ...profileCopy(data), nombreNegocio: nombre } });
  await store.save();
}

export async function deleteVenture(store: StoreCore, id: string): Promise<void> {
  const mode = store.mode;
  const entry = store.spacesFor(mode);
  const data = mapAt(entry, 'data') ?? {};
  putSpacesEntry(store.root, mode, {
    ...entry,
    ventures: rows(entry.ventures).filter((venture) => venture.id !== id),
    data: Object.fromEntries(Object.entries(data).filter(([key]) => key !== id)),
    ...(entry.active === id ? { active: PERSONAL } : {}),
  });
  await store.save();
}

export async function switchMode(store: StoreCore, mode: Mode): Promise<void> {
  store.root.mode = mode;
  store.root.started = true;
  if (mode === 'demo') store.track('demo_started');
  store.trackPage('/panel');
  await store.save();
}

/**
 * Empties the active space. The demo personal space gets the sample data back; a venture keeps
 * its identity; a personal space gets the template's profile, so the setup shows again.
 */
export async function reset(store: StoreCore): Promise<void> {
  const target = store.target;
  const personal = target.spaceId === PERSONAL;
  const template = Catalog.fresh(personal && target.mode === 'demo');
  if (!personal) {
    const profile = store.profile;
    template.profile = { ...profile, onboardingDone: true, betaSetupDone: true };
    template.distribution = Catalog.defaults(
      typeof profile.tipoUsuario === 'string' ? profile.tipoUsuario : undefined,
    );
  }
  store.replaceAt(target, template);
  await store.save();
}
