import { setClock } from '../core/runtime';
import { installWebHost } from '../host';
import { tavelo } from '../platform';
import { readCatalogAsset } from './catalogAsset';
import { settings } from './settings';
import { systemClock } from './systemClock';
import '../ui/theme/theme.css';

// The stored document and the catalog are read at once, while the rest of the app (React, the
// kit, the screens) loads beside them; the build preloads that chunk with this one.
setClock(systemClock);
installWebHost(tavelo, settings.wallet);
// The small summary first: it may draw the main face long before the whole document is in.
const summary = tavelo.readSummary();
const catalog = readCatalogAsset();
let reading: Promise<string | null> | undefined;
/** The whole document, read once: at once without a summary, else once the face is drawn. */
const readStored = (): Promise<string | null> => (reading ??= tavelo.read());
// Their failures are handled once the app has started.
summary.catch(() => undefined);
catalog.catch(() => undefined);
summary
  .then((text) => (text === null ? readStored() : undefined), readStored)
  .then(
    // Nothing stored yet: a first start, whose landing loads beside the app's chunk (the
    // setup follows once the landing is up).
    (text) => {
      if (text === null) void import('../screens/welcome');
    },
    () => undefined,
  );

/** The offline app's service worker, registered once the first screen is up. */
function registerOfflineApp(): void {
  if (import.meta.env.DEV || !('serviceWorker' in navigator)) return;
  void Promise.all([import('virtual:pwa-register'), import('./updates')]).then(
    ([{ registerSW }, { watchForUpdates }]) => watchForUpdates(registerSW),
  );
}

void import('./startApp')
  .then(({ startApp }) => startApp({ readStored, summary, catalog }))
  .finally(registerOfflineApp);
