export type Language = 'es' | 'en';

let current: Language = 'es';

/** Set by the root view from the settings' "lang" on every rebuild. */
export function setLanguage(language: Language): void {
  current = language;
}

export function currentLanguage(): Language {
  return current;
}

export function languageOf(setting: unknown): Language {
  return setting === 'en' ? 'en' : 'es';
}
