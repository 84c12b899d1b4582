/*
 * Fetches the catalog and overlays the build's analytics values on its JSON text before handing it
 * on.
 */
import { isMap } from '../core/runtime';
import { settings } from './settings';

type Settings = Pick<typeof settings, 'analyticsToken' | 'analyticsHost'>;

/** The catalog text with the build's analytics token and host, when the build sets them. */
export function withAnalyticsSettings(text: string, build: Settings): string {
  // With neither value set the text passes through unparsed, so malformed JSON throws here only
  // when there is something to overlay.
  if (build.analyticsToken === '' && build.analyticsHost === '') return text;
  const catalog: unknown = JSON.parse(text);
  if (!isMap(catalog)) return text;
  // A missing or non-map analytics entry starts empty; otherwise its other keys survive the
  // overlay.
  const analytics = isMap(catalog.analytics) ? { ...catalog.analytics } : {};
  return JSON.stringify({
    ...catalog,
    analytics: {
      ...analytics,
      ...(build.analyticsToken !== '' && { token: build.analyticsToken }),
      ...(build.analyticsHost !== '' && { host: build.analyticsHost }),
    },
  });
}

export async function readCatalogAsset(): Promise<string> {
  // "no-cache" revalidates a cached copy with the server before using it.
  const response = await fetch(settings.catalogUrl, { cache: 'no-cache' });
  if (!response.ok) throw new Error(`Catalog asset answered ${response.status}.`);
  return withAnalyticsSettings(await response.text(), settings);
}
