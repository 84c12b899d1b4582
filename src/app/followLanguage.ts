import { languageOf, setLanguage } from '../core/runtime';
import type { TaveloStore } from '../core/store';

/**
 * Keeps the core's current language (money, dates, `t` in labels) in step with the document's
 * setting. Store listeners run before React re-renders, so no render sees the old language.
 */
export function followLanguage(store: TaveloStore): () => void {
  const follow = () => setLanguage(languageOf(store.settings.lang));
  follow();
  return store.subscribe(follow);
}
