import { Catalog } from '../../core/catalog';
import { type JsonMap, StateError, messageOf } from '../../core/runtime';
import type { TaveloStore, Target } from '../../core/store';

export const PROFILE_TARGET_CHANGED = 'El espacio cambió. Abre de nuevo el perfil.';
export const NAME_MAX = 80;
export const BUSINESS_MAX = 100;

const textOf = (map: JsonMap, key: string): string => {
  const value = map[key];
  return typeof value === 'string' ? value : '';
};

/** What the profile flow edits: a copy of the profile and the two texts, with its target. */
export interface ProfileDraft {
  profile: JsonMap;
  name: string;
  business: string;
  target: Target;
}

export function openDraft(store: TaveloStore): ProfileDraft {
  const profile = store.profile;
  return {
    profile,
    name: textOf(profile, 'nombreUsuario'),
    business: textOf(profile, 'nombreNegocio'),
    target: store.target,
  };
}

export const draftText = textOf;

/** The country's name, or "Sin especificar" when the draft names none. */
export function countryLabel(code: string): string {
  return code === '' ? 'Sin especificar' : Catalog.countryName(code);
}

/**
 * Writes the draft into the space it was opened for. A write the host refused still changed
 * the profile in memory and shows the storage notice, so the flow closes as after a save.
 */
export async function saveDraft(store: TaveloStore, draft: ProfileDraft): Promise<void> {
  const current = store.target;
  if (current.mode !== draft.target.mode || current.spaceId !== draft.target.spaceId) {
    throw new StateError(PROFILE_TARGET_CHANGED);
  }
  const profile = {
    ...draft.profile,
    nombreUsuario: draft.name.trim(),
    nombreNegocio: draft.business.trim(),
  };
  try {
    await store.setProfile(profile);
  } catch (failure) {
    if (store.storageError === undefined || messageOf(failure) !== store.storageError)
      throw failure;
  }
}
