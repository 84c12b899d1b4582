import { type ReactNode, createContext, useContext, useEffect, useState } from 'react';
import { type Language, currentLanguage, englishReady, loadEnglish, tr } from '../core/i18n';

const LanguageContext = createContext<Language | undefined>(undefined);

/** Gives the tree below its language; every `Text` and `useLanguage` inside follows it. */
export function LanguageProvider({
  language,
  children,
}: {
  language: Language;
  children?: ReactNode;
}) {
  return <LanguageContext.Provider value={language}>{children}</LanguageContext.Provider>;
}

/** The language of the tree; outside any provider, the app's current language. */
export function useLanguage(): Language {
  return useContext(LanguageContext) ?? currentLanguage();
}

/** A `t` bound to the tree's language, for labels, tooltips and placeholders. */
export function useTranslate(): (text: string) => string {
  const language = useLanguage();
  return (text: string) => tr(text, language);
}

/**
 * The language to show for the one the document asks for: English only once its table has
 * loaded (until then the screen stays in Spanish rather than showing half-translated texts).
 */
export function useShownLanguage(wanted: Language): Language {
  const [, setLoaded] = useState(englishReady);
  const waiting = wanted === 'en' && !englishReady();
  useEffect(() => {
    if (!waiting) return;
    loadEnglish().then(
      () => setLoaded(true),
      () => undefined,
    );
  }, [waiting]);
  return waiting ? 'es' : wanted;
}
