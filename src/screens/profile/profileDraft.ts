import { Catalog } from '../../core/catalog';
import { type Profile, readProfile } from '../../core/domain';
import { type JsonMap, StateError, messageOf } from '../../core/runtime';
import type { TaveloStore, Target } from '../../core/store';

export const PROFILE_TARGET_CHANGED = 'El espacio cambió. Abre de nuevo el perfil.';
export const NAME_MAX = 80;
export const BUSINESS_MAX = 100;

/**
 * What the profile flow edits: a copy of the profile (saved whole, with any keys of its own)
 * and the two texts, with its target.
 */
export interface ProfileDraft {
  profile: JsonMap;
  name: string;
  business: string;
  target: Target;
}

export function openDraft(store: TaveloStore): ProfileDraft {
  const profile = store.profile;
  const shown = draftProfile(profile);
  return {
    profile,
    name: shown.nombreUsuario ?? '',
    business: shown.nombreNegocio ?? '',
    target: store.target,
  };
}

/** The draft's profile as the flow shows it (a map always reads as a profile). */
export function draftProfile(profile: JsonMap): Profile {
  return readProfile(profile) as Profile;
}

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
