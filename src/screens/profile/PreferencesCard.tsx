import type { JsonMap } from '../../core/runtime';
import type { TaveloStore } from '../../core/store';
import { Group, SelectField, SwitchField, useNotifier } from '../../ui';

const LANGUAGES: ReadonlyArray<readonly [string, string]> = [
  ['es', 'Español'],
  ['en', 'English'],
];

/** Language, theme and usage statistics; each change is stored at once. */
export function PreferencesCard({ store }: { store: TaveloStore }) {
  useNotifier(store);
  const settings = store.settings;
  const lang = settings.lang === 'en' ? 'en' : 'es';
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
        checked={settings.theme === 'dark'}
        onChange={(dark) => change({ theme: dark ? 'dark' : 'light' })}
      />
      <SwitchField
        label="Estadísticas de uso"
        subtitle="Eventos de navegación y uso, sin importes, descripciones ni direcciones de tu wallet."
        checked={settings.analyticsEnabled !== false}
        onChange={(enabled) => change({ analyticsEnabled: enabled })}
      />
    </Group>
  );
}
