import { englishReady, loadEnglish } from '../core/i18n';
import { languageOf, setLanguage } from '../core/runtime';
import type { TaveloStore } from '../core/store';

/**
 * Keeps the core's current language (money, dates, `t` in labels) in step with the document's
 * setting. Store listeners run before React re-renders, so no render sees the old language.
 * English waits for its table, as the root view does (see `useShownLanguage`).
 */
export function followLanguage(store: TaveloStore): () => void {
  const follow = () => {
    const language = languageOf(store.settings.lang);
    if (language === 'en' && !englishReady()) {
      loadEnglish().then(follow, () => undefined);
      return;
    }
    setLanguage(language);
  };
  follow();
  return store.subscribe(follow);
}
