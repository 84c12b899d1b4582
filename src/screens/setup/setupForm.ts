import { Catalog } from '../../core/catalog';
import { tr } from '../../core/i18n';
import { AMOUNT_LIMIT, newId, readTypedAmount, rounded, textOr, today } from '../../core/domain';
import { FormatError, type JsonMap, type Language, StateError, isMap } from '../../core/runtime';
import type { Target, TaveloStore } from '../../core/store';

/** What the user has chosen so far; nothing reaches the store before the save. */
export interface SetupForm {
  option: string;
  country: string;
  currency: string;
  /** The display currency, "" for none. */
  display: string;
  userType: string;
  name: string;
  business: string;
  opening: string;
  registering: boolean;
}

/** User types and their labels, in the order they are offered. */
export const USER_TYPES: ReadonlyArray<readonly [string, string]> = [
  ['independiente', 'Persona independiente'],
  ['freelancer', 'Freelancer'],
  ['emprendedor', 'Emprendedor/a'],
  ['empresa', 'Empresa o pequeño negocio'],
];

export const OPENING_INVALID = 'Ingresa un saldo válido, igual o mayor que cero.';
export const OPENING_REFUSED = 'Revisa el saldo inicial.';
export const TARGET_CHANGED = 'El espacio cambió. Reintenta la configuración.';

/**
 * The opening balance as it will be stored (rounded to the currency), or none when it is
 * refused: read as the display language writes amounts, from 0 up to 10^12.
 */
export function openingAmount(
  text: string,
  currency: string,
  language: Language,
): number | undefined {
  const value = readTypedAmount(text, language);
  return value !== undefined && value >= 0 && value <= AMOUNT_LIMIT
    ? rounded(value, currency)
    : undefined;
}

/** The form as the space's profile leaves it; the empty template's blanks take the defaults. */
export function initialForm(store: TaveloStore): SetupForm {
  const profile = store.profile;
  return {
    option: textOr(profile.onboardingOption, 'bolivia'),
    country: textOr(profile.countryCode, 'BO'),
    currency: store.currency,
    display: textOr(profile.displayCurrency, ''),
    userType: textOr(profile.tipoUsuario, 'independiente'),
    name: textOr(profile.nombreUsuario, ''),
    business: textOr(profile.nombreNegocio, ''),
    opening: '',
    registering: false,
  };
}

/** What picking a way of handling money changes; "world" leaves country and currency. */
export function optionChanges(option: string): Partial<SetupForm> {
  if (option === 'bolivia') return { option, country: 'BO', currency: 'BOB' };
  if (option === 'usd') return { option, currency: 'USD' };
  return { option };
}

function currencyPreference(option: string): string {
  if (option === 'bolivia') return 'local';
  if (option === 'usd') return 'usd';
  return 'custom';
}

function sameTarget(a: Target, b: Target): boolean {
  return a.mode === b.mode && a.spaceId === b.spaceId;
}

/**
 * Writes the setup into the space it was opened for, then reports the onboarding. A demo
 * space keeps its sample distribution, records and opening balance: only its profile changes.
 */
export async function saveSetup(
  store: TaveloStore,
  target: Target,
  form: SetupForm,
  language: Language,
): Promise<void> {
  if (!sameTarget(store.target, target)) throw new StateError(TARGET_CHANGED);
  const demo = target.mode === 'demo';
  const opening = form.registering
    ? openingAmount(form.opening, form.currency, language)
    : undefined;
  if (!demo && form.registering && opening === undefined) throw new FormatError(OPENING_REFUSED);

  const current = store.dataAt(target).profile;
  const profile: JsonMap = {
    ...(isMap(current) ? current : {}),
    nombreUsuario: form.name.trim(),
    nombreNegocio: form.business.trim(),
    moneda: form.currency,
    countryCode: form.country,
    displayCurrency: form.display,
    onboardingOption: form.option,
    currencyPreference: currencyPreference(form.option),
    onboardingDone: true,
    betaSetupDone: true,
    tipoUsuario: form.userType,
  };
  const changes: JsonMap = { profile };
  if (!demo) {
    changes.distribution = Catalog.defaults(form.userType);
    changes.openingBalance =
      opening === undefined
        ? null
        : {
            id: newId(),
            monto: opening,
            moneda: form.currency,
            fecha: today(),
            // Written as the person would have typed it, in the language they set up in.
            descripcion: tr('Saldo de apertura', language),
          };
  }
  await store.patchAt(target, changes);
  store.track('onboarding_completed', { option: form.option, moneda: form.currency });
}
