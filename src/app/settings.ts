/** Every build setting, read from VITE_* variables, with the value the app ships. */
const env = import.meta.env;

const setting = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;

export const settings = {
  /** Where the catalog asset is served from, relative to the page. */
  catalogUrl: 'assets/web_reference.json',
  /** Origin of the reference-rate API (Frankfurter), which serves "/v2/rate/{FROM}/{TO}". */
  rateApiHost: setting(env.VITE_RATE_API_HOST, 'https://api.frankfurter.dev'),
  /** Overrides the catalog's analytics project token when set; empty means no events. */
  analyticsToken: setting(env.VITE_ANALYTICS_TOKEN, ''),
  /** Overrides the catalog's ingestion endpoint when set. */
  analyticsHost: setting(env.VITE_ANALYTICS_HOST, ''),
  /** The ingestion hosts events may go to (US and EU regions). */
  analyticsIngestionHosts: setting(
    env.VITE_ANALYTICS_INGESTION_HOSTS,
    'us.i.posthog.com,eu.i.posthog.com',
  )
    .split(',')
    .map((host) => host.trim())
    .filter((host) => host !== ''),
  analyticsLib: setting(env.VITE_ANALYTICS_LIB, 'tavelo-web'),
  /** The hosted feedback form the menu and the profile open. */
  feedbackFormUrl: setting(env.VITE_FEEDBACK_FORM_URL, 'https://tavelo.app/feedback'),
} as const;
