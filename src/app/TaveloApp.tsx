import { useLayoutEffect } from 'react';
import { languageOf, setLanguage } from '../core/runtime';
import type { TaveloStore } from '../core/store';
import { type ShellEnvironment, TaveloShell } from '../screens/shell';
import { KitHost, useNotifier } from '../ui';

/** The root view: language and theme come from the document's settings on every rebuild. */
export function TaveloApp({
  store,
  environment,
}: {
  store: TaveloStore;
  environment: ShellEnvironment;
}) {
  useNotifier(store);
  const { lang, theme } = store.settings;
  const language = languageOf(lang);
  setLanguage(language);
  const dark = theme === 'dark';

  useLayoutEffect(() => {
    document.title = 'TAVELO';
    document.documentElement.lang = language;
    document.documentElement.dataset.theme = dark ? 'dark' : 'light';
  }, [language, dark]);

  return (
    <>
      <TaveloShell store={store} environment={environment} />
      <KitHost />
    </>
  );
}
