/*
 * Changes the active space's profile and the document's settings on a store passed in, and returns
 * once the store has saved.
 */
import type { JsonMap } from '../runtime';
import type { StoreCore } from './storeCore';

/** Replaces the active space's profile; finishing the setup is reported once. */
export async function setProfile(store: StoreCore, profile: JsonMap): Promise<void> {
  // Read before the patch, which would otherwise hide the step from open to finished.
  const stored = store.profile;
  if (profile.onboardingDone === true && stored.onboardingDone !== true) {
    store.track('onboarding_completed', {
      option: profile.onboardingOption,
      moneda: profile.moneda,
    });
  }
  await store.patchAt(store.target, { profile: { ...profile } });
}

export async function setSettings(store: StoreCore, changes: JsonMap): Promise<void> {
  // Keys missing from the changes keep their value.
  store.root.settings = { ...store.settings, ...changes };
  await store.save();
}
