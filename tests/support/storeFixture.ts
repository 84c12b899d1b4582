import { defaultAnalyticsConfig } from '../../src/core/analytics';
import { Catalog } from '../../src/core/catalog';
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
