import { type ReactNode, createContext, useContext } from 'react';
import { type Language, currentLanguage, tr } from '../core/i18n';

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
