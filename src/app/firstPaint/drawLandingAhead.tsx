// Runs at build time, in Node (see landingAhead.ts): no document, no network, no storage.
import { renderToStaticMarkup } from 'react-dom/server';
import { defaultAnalyticsConfig } from '../../core/analytics';
import { setClock } from '../../core/runtime';
import { TaveloStore } from '../../core/store';
import { MemoryHost } from '../../platform';
import { LandingAhead, loadLanding } from '../../screens/shell';
import { looksAsText } from '../../ui';
import { systemClock } from '../systemClock';

const offline = {
  send: () => Promise.reject(new Error('No network while the page is built.')),
};

/**
 * The landing a first start draws, in both themes, with the rules of the kit's looks it uses:
 * the markup the page shows before the app's code has come. The store is a fresh one in
 * memory, as a newcomer's is.
 */
export async function drawLandingAhead(catalog: string): Promise<string> {
  setClock(systemClock);
  const looks = looksAsText();
  const store = await TaveloStore.load({
    host: new MemoryHost(),
    http: offline,
    analytics: defaultAnalyticsConfig,
    readCatalog: () => Promise.resolve(catalog),
  });
  await loadLanding();
  const light = renderToStaticMarkup(<LandingAhead store={store} theme="light" />);
  await store.setSettings({ theme: 'dark' });
  const dark = renderToStaticMarkup(<LandingAhead store={store} theme="dark" />);
  // React puts a preload before each image it draws; the page finds the images themselves.
  const markup = (light + dark).replace(/<link rel="preload" as="image" href="[^"]*"\/>/g, '');
  return `<style>${looks()}</style>${markup}`;
}
