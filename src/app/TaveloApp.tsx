import { useEffect, useLayoutEffect } from 'react';
import { type Language, languageOf } from '../core/runtime';
import type { TaveloStore } from '../core/store';
import { type ShellEnvironment, TaveloShell } from '../screens/shell';
import { KitHost, LanguageProvider, useShownLanguage, useStoreValue, useThemeSetting } from '../ui';
import { showTheme } from './pageTheme';

const languageIn = (store: TaveloStore): Language => languageOf(store.settings.lang);
const themeIn = (store: TaveloStore): unknown => store.settings.theme;
const isLoading = (store: TaveloStore): boolean => store.loading;

/** The root view: language and theme come from the document's settings (the theme from the system until one is chosen). */
export function TaveloApp({
  store,
  environment,
  onCommitted,
}: {
  store: TaveloStore;
  environment: ShellEnvironment;
  /** Called once the first screen is committed (its frame is still to come). */
  onCommitted?: () => void;
}) {
  // Only these two settings re-render the root; everything below picks what it shows itself.
  const language = useShownLanguage(useStoreValue(store, languageIn));
  const theme = useStoreValue(store, themeIn);
  const dark = useThemeSetting(theme);
  const chosen = theme === 'dark' || theme === 'light';

  useLayoutEffect(() => {
    document.title = 'TAVELO';
    document.documentElement.lang = language;
  }, [language]);
  useLayoutEffect(() => showTheme(dark, chosen), [dark, chosen]);

  useEffect(() => onCommitted?.(), [onCommitted]);

  // The check of the stored document walks all of it, so it waits for the first screen (and,
  // when that screen came from the summary, for the whole document).
  const loading = useStoreValue(store, isLoading);
  useEffect(
    () => (loading ? undefined : afterNextPaint(() => store.checkStored())),
    [store, loading],
  );

  return (
    <LanguageProvider language={language}>
      <TaveloShell store={store} environment={environment} />
      <KitHost />
    </LanguageProvider>
  );
}

/** Runs `run` in a task of its own once the screen committed now has been drawn. */
function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
