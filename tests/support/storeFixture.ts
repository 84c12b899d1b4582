import { defaultAnalyticsConfig } from '../../src/core/analytics';
import { Catalog } from '../../src/core/catalog';
import type { JsonMap } from '../../src/core/runtime';
import { TaveloStore } from '../../src/core/store';
import { MemoryHost, type MemoryHostFaults } from '../../src/platform';
import { RecordingHttp } from './recordingHttp';

/**
 * A store over an in-memory host, built through the real start-up path. The catalog is the
 * one the test has in place (the shipped one unless the test replaced it).
 */
export async function loadStore(stored: string | null = null, faults: MemoryHostFaults = {}) {
  const host = new MemoryHost(stored, faults);
  const http = new RecordingHttp();
  const catalogText = JSON.stringify(Catalog.source);
  const store = await TaveloStore.load({
    host,
    http,
    analytics: defaultAnalyticsConfig,
    readCatalog: () => Promise.resolve(catalogText),
  });
  return { store, host, http };
}

/** Gives the catalog a usable analytics token, so that events reach `http.requests`. */
export function enableAnalytics(): void {
  Catalog.source.analytics = { token: 'test-token', host: 'https://us.i.posthog.com' };
}

export interface SentEvent {
  event: string;
  /** The event's own properties, without the fixed "$…" ones. */
  properties: JsonMap;
}

/** The analytics events recorded so far, in the order they were sent. */
export function sentEvents(http: RecordingHttp): SentEvent[] {
  return http.requests.map((request) => {
    const body = JSON.parse(request.body ?? '{}') as { event: string; properties: JsonMap };
    const own = Object.entries(body.properties).filter(([name]) => !name.startsWith('$'));
    return { event: body.event, properties: Object.fromEntries(own) };
  });
}

/** The document as the host last stored it. */
export function storedDocument(host: MemoryHost): JsonMap {
  return JSON.parse(host.stored ?? 'null') as JsonMap;
}
