import type { JsonMap } from '../../core/runtime';
import type { TaveloStore } from '../../core/store';
import {
  Group,
  SelectField,
  SwitchField,
  shallowEqual,
  useStoreValue,
  useThemeSetting,
} from '../../ui';

const LANGUAGES: ReadonlyArray<readonly [string, string]> = [
  ['es', 'Español'],
  ['en', 'English'],
];

/** Language, theme and usage statistics; each change is stored at once. */
function preferencesOf(store: TaveloStore) {
  const settings = store.settings;
  return {
    lang: settings.lang === 'en' ? 'en' : 'es',
    theme: settings.theme,
    // Usage statistics are on unless switched off.
    statistics: settings.analyticsEnabled !== false,
  };
}

export function PreferencesCard({ store }: { store: TaveloStore }) {
  const { lang, theme, statistics } = useStoreValue(store, preferencesOf, shallowEqual);
  // The theme in force: the system's until one is chosen here or on the landing.
  const dark = useThemeSetting(theme);
  // A save that fails shows the storage notice; the setting still applies for this run.
  const change = (changes: JsonMap) => void store.setSettings(changes).catch(() => undefined);

  return (
    <Group title="Apariencia e idioma">
      <SelectField
        label="Idioma"
        value={lang}
        options={LANGUAGES}
        onChange={(value) => change({ lang: value })}
      />
      <SwitchField
        label="Modo oscuro"
        checked={dark}
        onChange={(dark) => change({ theme: dark ? 'dark' : 'light' })}
      />
      <SwitchField
        label="Estadísticas de uso"
        subtitle="Eventos de navegación y uso, sin importes, descripciones ni direcciones de tu billetera."
        checked={statistics}
        onChange={(enabled) => change({ analyticsEnabled: enabled })}
      />
    </Group>
  );
}
