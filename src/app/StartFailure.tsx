import type { HostMethods } from '../platform';

const MESSAGE = { es: 'No se pudo iniciar TAVELO.', en: 'TAVELO could not start.' } as const;

export type FailureLanguage = keyof typeof MESSAGE;

/**
 * The language of the failure page, which cannot use the catalog: the stored document's
 * setting when it can be read, else the browser's.
 */
export async function failureLanguage(
  host: Pick<HostMethods, 'read'>,
  browserLanguage: string,
): Promise<FailureLanguage> {
  try {
    const stored = await host.read();
    const document: unknown = stored === null ? null : JSON.parse(stored);
    const lang = (document as { settings?: { lang?: unknown } } | null)?.settings?.lang;
    if (lang === 'en' || lang === 'es') return lang;
  } catch {
    // An unreadable document says nothing about the language.
  }
  return /^en\b/i.test(browserLanguage) ? 'en' : 'es';
}

/** Shown instead of a blank page when the app cannot start (e.g. the catalog is unreadable). */
export function StartFailure({ language = 'es' }: { language?: FailureLanguage }) {
  return (
    <main lang={language} style={{ padding: 24, textAlign: 'center' }}>
      <p role="alert">{MESSAGE[language]}</p>
    </main>
  );
}
